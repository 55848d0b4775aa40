/** Days shown on each side of today on the calendar strip. */
const DAYS_EACH_SIDE = 4;

/**
 * Where today stands on the strip. A function, not an exported constant: screens read it while
 * their fields are set up, which can come before a shared chunk has run its module body.
 */
export function todayIndex(): number {
  return DAYS_EACH_SIDE;
}

/**
 * The nine days of the calendar strip, today minus four to today plus four, today at
 * `todayIndex()`. Each entry keeps the time of day of `now`; only its calendar day counts. The
 * days are stepped by the calendar, not by 24 hours, so month and year ends, leap days and
 * daylight-saving changes fall where a wall calendar has them.
 */
export function calendarStrip(now: Date = new Date()): Date[] {
  const days: Date[] = [];
  for (let offset = -DAYS_EACH_SIDE; offset <= DAYS_EACH_SIDE; offset++) {
    const day = new Date(now.getTime());
    day.setDate(now.getDate() + offset);
    days.push(day);
  }
  return days;
}

/** One local day as the building-management server filters by it. */
export interface CalendarDayRange {
  startDate: string;
  endDate: string;
}

/**
 * The first and last millisecond of the local day of `day` (00:00:00.000 and 23:59:59.999), each
 * written as the UTC timestamp of that instant with milliseconds ("2025-12-18T18:30:00.000Z" for
 * 19 December in India). On a daylight-saving day the range is 23 or 25 hours long.
 */
export function buildingDayRange(day: Date): CalendarDayRange {
  const year = day.getFullYear();
  const month = day.getMonth();
  const date = day.getDate();
  return {
    startDate: new Date(year, month, date, 0, 0, 0, 0).toISOString(),
    endDate: new Date(year, month, date, 23, 59, 59, 999).toISOString(),
  };
}

/**
 * The local day of `day` as the rentals server reads it, "YYYY-MM-DD". Written from the numbers
 * rather than through the date library, so the digits stay Latin whatever locale that holds.
 */
export function rentalsDay(day: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}
