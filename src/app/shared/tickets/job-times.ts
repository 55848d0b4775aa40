/** The job date and time fields of a ticket form, each an ISO 8601 text in UTC. */
export interface JobTimes {
  jobDate: string;
  jobStartTime: string;
  jobEndDate: string;
  jobEndTime: string;
}

const HALF_HOUR_MS = 30 * 60 * 1000;

/**
 * What a new ticket's form starts with, from the clock reading taken when it opened: both dates
 * are the reading itself; the job starts at the next half hour of the local clock (minute 30 of
 * this hour, or minute 0 of the next) and lasts 30 minutes. The reading's seconds and
 * milliseconds stay on both times. From 23:30 on the times fall on the next day while the dates
 * stay on the day of opening: nobody checks the order of dates and times.
 */
export function defaultJobTimes(reading: Date): JobTimes {
  const start = new Date(reading.getTime());
  if (start.getMinutes() < 30) {
    start.setMinutes(30);
  } else {
    start.setHours(start.getHours() + 1, 0);
  }
  const opened = reading.toISOString();
  return {
    jobDate: opened,
    jobStartTime: start.toISOString(),
    jobEndDate: opened,
    jobEndTime: new Date(start.getTime() + HALF_HOUR_MS).toISOString(),
  };
}
