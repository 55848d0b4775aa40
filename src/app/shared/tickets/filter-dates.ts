import dayjs from 'dayjs';

/** The job-date range a tickets query filters by: UTC timestamps of local midnights, or empty. */
export interface TicketDateRange {
  startDate: string;
  endDate: string;
}

function startOfLocalDay(value: string | null | undefined): dayjs.Dayjs | undefined {
  if (!value) {
    return undefined;
  }
  const day = dayjs(value);
  return day.isValid() ? day.startOf('day') : undefined;
}

/**
 * The range a tickets list sends for the filter's picked days: each set day becomes the local
 * midnight that begins it, written in UTC with milliseconds ("2028-02-28T18:30:00.000Z" for 29 Feb
 * in India). A start without an end ends at the local midnight of the same month and day a year
 * later; a day the later year lacks rolls over, so 29 February gives 1 March rather than the
 * 28 February the date library's year arithmetic would give. An unset or unreadable day gives the
 * empty text, which the servers read as no condition.
 */
export function ticketDateRange(startDate?: string | null, endDate?: string | null): TicketDateRange {
  const start = startOfLocalDay(startDate);
  let end = startOfLocalDay(endDate);
  if (start && !end) {
    end = dayjs(new Date(start.year() + 1, start.month(), start.date()));
  }
  return { startDate: start?.toISOString() ?? '', endDate: end?.toISOString() ?? '' };
}

/**
 * The local calendar day of a timestamp as the rentals server reads it, "YYYY-MM-DD", always in
 * Latin digits: the app-wide date locale may be Arabic, whose formatting would otherwise change
 * the digits. An unset or unreadable timestamp gives the empty text.
 */
export function ticketQueryDay(value: string | null | undefined): string {
  const day = startOfLocalDay(value);
  return day ? day.locale('en').format('YYYY-MM-DD') : '';
}
