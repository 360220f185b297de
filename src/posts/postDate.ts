// Reads the site's `yyyy-MM-ddTHH:mm:ss` leniently: digit runs of any length, anything after the
// seconds ignored, out-of-range fields rolled over into the next unit (as Date does).
const PATTERN = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/;

function fields(text: string): number[] | undefined {
  const match = PATTERN.exec(text);
  if (!match) return undefined;
  const numbers = match.slice(1).map(Number);
  return numbers.every(Number.isSafeInteger) ? numbers : undefined;
}

/** The moment as a wall-clock time in the device's time zone. */
export function parseLocalPostDate(text: string): Date | undefined {
  const f = fields(text);
  if (!f) return undefined;
  const date = new Date(f[0], f[1] - 1, f[2], f[3], f[4], f[5]);
  if (f[0] < 100) date.setFullYear(f[0]);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The moment as a UTC time (WordPress's `date_gmt`, written without a zone). */
export function parseUtcPostDate(text: string): Date | undefined {
  const f = fields(text);
  if (!f) return undefined;
  const date = new Date(Date.UTC(f[0], f[1] - 1, f[2], f[3], f[4], f[5]));
  if (f[0] < 100) date.setUTCFullYear(f[0]);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
