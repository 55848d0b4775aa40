import { Discussion } from '@core/http/notice.model';
import { UserRef } from '@core/http/user.model';

/** The author of a notice when the row carries the populated record; an id alone gives none. */
export function authorOf(notice: Discussion): UserRef | undefined {
  const author = notice.createdBy;
  return typeof author === 'object' && author !== null ? author : undefined;
}

/** First name, a blank and last name; a missing part is left empty. */
export function fullName(person: { firstName?: string; lastName?: string } | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}

/**
 * The initials of a name, one per word in order, at most `max` of them when given. A name of
 * blanks alone gives none.
 */
export function initialsOf(name: string, max?: number): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => [...word][0].toLocaleUpperCase());
  return (max === undefined ? initials : initials.slice(0, max)).join('');
}

/** A person's user types as one text: the entries joined by commas, no blanks. */
export function typesText(types: readonly unknown[] | null | undefined): string {
  return Array.isArray(types) ? types.filter((type) => typeof type === 'string').join(',') : '';
}

/**
 * The building-management board's second author line: the unit's block and door, a "-" after a
 * block, and the author's types, one blank between the parts that are there.
 */
export function buildingPlaceLine(notice: Discussion): string {
  const block = notice.listing?.block ?? '';
  const parts = [
    block,
    notice.listing?.door ?? '',
    block !== '' ? '-' : '',
    typesText(authorOf(notice)?.types),
  ];
  return parts.filter((part) => part !== '').join(' ');
}

/** The address of a notice's first picture, or undefined when it has none. */
export function firstPicture(notice: Discussion): string | undefined {
  const files = Array.isArray(notice.files) ? notice.files : [];
  const address = files[0]?.aws_original_url;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** How many projects a rentals notice went to; a row without the list went to none. */
export function projectCount(notice: Discussion): number {
  return Array.isArray(notice.selectedProjects) ? notice.selectedProjects.length : 0;
}

/** The name of the first target project of a notice read by id (the list holds records then). */
export function firstProjectName(notice: Discussion): string {
  const first = Array.isArray(notice.selectedProjects) ? notice.selectedProjects[0] : undefined;
  return typeof first === 'object' && first !== null && typeof first.name === 'string' ? first.name : '';
}
