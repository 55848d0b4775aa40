import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * Sets the date library's one app-wide locale ("ar" for Arabic, else "en"). Every later
 * relative time and formatted date of the library uses it, in either workspace.
 */
export function setDateLocale(language: string | null | undefined): void {
  dayjs.locale(language === 'ar' ? 'ar' : 'en');
}

/**
 * The relative time from now ("5 minutes ago") of a server date-time, in `locale` when given,
 * else in the date library's current locale. A missing or unreadable date gives the empty text
 * rather than "now" or "Invalid Date".
 */
export function timeAgo(value: string | number | Date | null | undefined, locale?: 'en' | 'ar'): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = dayjs(value);
  if (!date.isValid()) {
    return '';
  }
  return (locale ? date.locale(locale) : date).fromNow();
}
