/** Calendar days written "yyyy-MM-dd", read without a date library (the list rows read them at start-up). */

/** The day of a text that is exactly "yyyy-MM-dd": null when it is not, or names no day of the calendar (30 February). */
export function calendarDate(text: string): { year: string; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [month, day] = [Number(match[2]), Number(match[3])];
  // In UTC, and by setUTCFullYear, so that neither a time zone nor a year below 100 moves the day.
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? { year: match[1], month, day } : null;
}
