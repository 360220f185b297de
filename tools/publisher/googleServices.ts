// Firebase's Android config file, google-services.json: the Google Services Gradle plugin reads the
// client whose package_name is the app's id, and fails the build (or the app its push) without one.

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The package names the file has clients for, or null when it is not Firebase's config file. */
function clientPackages(value: unknown): string[] | null {
  if (!isObject(value) || !isObject(value.project_info) || !Array.isArray(value.client)) return null;
  return value.client.flatMap((client) => {
    const info = isObject(client) && isObject(client.client_info) ? client.client_info.android_client_info : undefined;
    return isObject(info) && typeof info.package_name === 'string' ? [info.package_name] : [];
  });
}

/** Why the file cannot serve the app `appId`, in one line; null when it can. */
export function googleServicesProblem(text: string, file: string, appId: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `push.googleServicesFile "${file}" is not JSON: download google-services.json again from your Firebase project (Project settings > Your apps)`;
  }
  const packages = clientPackages(value);
  if (packages === null) {
    return `push.googleServicesFile "${file}" is not Firebase's google-services.json (no project_info and client list): download it from your Firebase project (Project settings > Your apps)`;
  }
  if (!packages.includes(appId)) {
    const has = packages.length > 0 ? `it is for ${packages.join(', ')}` : 'it names no Android app';
    return `push.googleServicesFile "${file}" is not for ${appId} (${has}): add an Android app with the package name ${appId} to your Firebase project and download its google-services.json`;
  }
  return null;
}
