// How long ago a post appeared, as the feed tiles say it.
const AGO = 'پہلے';

/**
 * `Math.round` alone takes -2.5 to -2; rounding the absolute value and putting the sign back gives
 * -3.
 */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function ageText(elapsedMs: number): string {
  const ms = Math.trunc(elapsedMs);
  const seconds = ms / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;

  let amount: string;
  // The first test that holds picks the unit, so their order matters: 150 s is past 90 s but under
  // 45 minutes, so 2.5 minutes shows as 3. A negative age, from a post dated ahead of the clock,
  // stops here.
  if (seconds < 45) amount = 'ایک لمحہ';
  else if (seconds < 90) amount = 'ایک منٹ';
  else if (minutes < 45) amount = `${roundHalfAwayFromZero(minutes)} منٹ`;
  else if (minutes < 90) amount = 'ایک گھنٹہ';
  else if (hours < 24) amount = `${roundHalfAwayFromZero(hours)} گھنٹے`;
  else if (hours < 48) amount = 'ایک دن';
  else if (days < 30) amount = `${roundHalfAwayFromZero(days)} دن`;
  else if (days < 60) amount = 'ایک مہینہ';
  else if (days < 365) amount = `${roundHalfAwayFromZero(months)} مہینہ`;
  else if (years < 2) amount = 'ایک سال';
  else amount = `${roundHalfAwayFromZero(years)} برس`;
  return `${amount} ${AGO}`;
}

/** Milliseconds between two instants, both truncated to whole milliseconds. */
export function elapsedMs(from: Date, now: Date): number {
  return Math.trunc(now.getTime()) - Math.trunc(from.getTime());
}
