// The app's debug log: plain lines on the console, no levels or time stamps.

/** Writes one line to the debug log. */
export function log(line: string): void {
  console.log(line);
}

/**
 * What a failure says, for a log line: an Error's message, the message of a plugin's rejection
 * (a plain object with `message`, as Capacitor plugins reject), else the value as text.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}
