/**
 * The three-month summary's range: from the same day of the month three months back, at midnight,
 * with the calendar's carry (31 May starts on 3 March of a common year), to now.
 */
export function rangoResumen(now: Date): { desde: Date; hasta: Date } {
  const desde = new Date(now.getTime());
  // setFullYear carries a day past the month's end into the next month, as the calendar does.
  desde.setFullYear(now.getFullYear(), now.getMonth() - 3, now.getDate());
  desde.setHours(0, 0, 0, 0);
  return { desde, hasta: now };
}
