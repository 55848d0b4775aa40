/*
 * Pins the job times proposed for a given clock reading. The start is the next half-hour mark
 * strictly after the reading's minute, and the end comes 30 minutes later, with both keeping the
 * reading's seconds and milliseconds. Both date fields carry the reading itself, and every value
 * is an ISO text in UTC.
 */
import { defaultJobTimes } from './job-times';

/**
 * Built from local clock values with the platform's own Date, so the table holds in whatever
 * zone the run is in; the literal India texts run only under +05:30 (TZ=Asia/Kolkata).
 */
const local = (day: number, hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds, ms);
const iso = (day: number, hours: number, minutes: number, seconds = 0, ms = 0) =>
  local(day, hours, minutes, seconds, ms).toISOString();

describe('defaultJobTimes', () => {
  // Minutes 0 to 29 move to :30 of the same hour, and 30 to 59 to the next full hour. So
  // 10:17:42.123 gives 10:30:42.123 and 11:00:42.123, while 10:30 gives 11:00 and 11:30.
  it.each([
    [
      'before the half hour: this hour at :30',
      local(26, 10, 17, 42, 123),
      iso(26, 10, 30, 42, 123),
      iso(26, 11, 0, 42, 123),
    ],
    ['at :05', local(26, 10, 5), iso(26, 10, 30), iso(26, 11, 0)],
    ['just before :30', local(26, 10, 29, 59, 999), iso(26, 10, 30, 59, 999), iso(26, 11, 0, 59, 999)],
    ['at :30 exactly: the next hour', local(26, 10, 30, 5), iso(26, 11, 0, 5), iso(26, 11, 30, 5)],
    ['at :00 exactly: the same hour at :30', local(26, 10, 0), iso(26, 10, 30), iso(26, 11, 0)],
    ['at 23:40: the next day', local(26, 23, 40, 7), iso(27, 0, 0, 7), iso(27, 0, 30, 7)],
    ['at 23:10: the end rolls over too', local(26, 23, 10), iso(26, 23, 30), iso(27, 0, 0)],
    [
      'on the last day of the year',
      local(31, 23, 45),
      new Date(2027, 0, 1, 0, 0).toISOString(),
      new Date(2027, 0, 1, 0, 30).toISOString(),
    ],
  ])('%s', (_case, reading, start, end) => {
    const times = defaultJobTimes(reading);
    // `jobEndDate` stays at the reading even when the end time falls on the next day, as at 23:40.
    expect(times).toEqual({
      jobDate: reading.toISOString(),
      jobStartTime: start,
      jobEndDate: reading.toISOString(),
      jobEndTime: end,
    });
  });

  it('leaves the reading it was given alone', () => {
    const reading = local(26, 10, 45);
    // Kept as a number, because a Date is mutable and a second reference would change along with
    // it.
    const before = reading.getTime();
    defaultJobTimes(reading);
    expect(reading.getTime()).toBe(before);
  });

  // `getTimezoneOffset` counts minutes from local time to UTC, so +05:30 reads as -330.
  it.runIf(new Date(2026, 11, 26).getTimezoneOffset() === -330)(
    'in India: UTC texts with milliseconds and a trailing Z',
    () => {
      expect(defaultJobTimes(new Date('2026-12-26T10:17:42.250+05:30'))).toEqual({
        jobDate: '2026-12-26T04:47:42.250Z',
        jobStartTime: '2026-12-26T05:00:42.250Z',
        jobEndDate: '2026-12-26T04:47:42.250Z',
        jobEndTime: '2026-12-26T05:30:42.250Z',
      });
      // 23:40 local is still the 26th in UTC (18:10Z); the start falls on the 27th local.
      expect(defaultJobTimes(new Date('2026-12-26T23:40:00.000+05:30'))).toMatchObject({
        jobDate: '2026-12-26T18:10:00.000Z',
        jobStartTime: '2026-12-26T18:30:00.000Z',
        jobEndTime: '2026-12-26T19:00:00.000Z',
      });
    },
  );
});
