import dayjs from 'dayjs';

import { listOf, recordOf } from '@core/http/answer-shape';
import { Asset } from '@core/http/asset.model';
import { Product } from '@core/http/product.model';
import { Estimate, Ticket, TicketComment, TicketItemDetail } from '@core/http/ticket.model';
import { UserRef } from '@core/http/user.model';

/** The add-material form's record: each field present only once it has been set. */
export interface MaterialDraft {
  name?: string;
  product?: Product;
  /** As typed: the server takes the text. */
  quantity?: string;
  borneByEndUser?: boolean;
}

/** The ticket as the screen holds it: with the text of a comment being written. */
export type ShownTicket = Ticket & { commentText?: string };

/** Whether the form names a material and a positive quantity; both workspaces check alike. */
export { canAddMaterial } from '@shared/tickets/material-entry';

/** Whether the comment text holds more than blanks; an empty comment is never posted. */
export function canPostComment(text: string | undefined): boolean {
  return (text ?? '').trim() !== '';
}

/** The populated entries of a list that may also hold bare ids; undefined when there is no list. */
function records<T extends object>(list: (T | string)[] | undefined): T[] | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

export function assetsOf(ticket: Ticket): Asset[] {
  return records(ticket.assets) ?? [];
}

/** The quotations, or undefined while the record carries no list at all. */
export function estimatesOf(ticket: Ticket): Estimate[] | undefined {
  return records(ticket.estimates);
}

export function materialsOf(ticket: Ticket): TicketItemDetail[] | undefined {
  return Array.isArray(ticket.itemDetails) ? ticket.itemDetails : undefined;
}

/** The product name of a material entry, populated or not. */
export function materialName(item: TicketItemDetail): string {
  return typeof item.product === 'object' && item.product !== null ? item.product.name : '';
}

/** The comments of an answer; entries that are no records are left out. */
export function commentsOf(answer: { data: TicketComment[] }): TicketComment[] {
  return listOf(recordOf(answer, 'comments').data, 'comments').filter(
    (entry): entry is TicketComment => typeof entry === 'object' && entry !== null,
  );
}

/** A populated person of the ticket, or undefined when the field holds none. */
export function personOf(value: UserRef | string | undefined): UserRef | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** The id of a person field, populated or not; undefined when nobody is set. */
export function personIdOf(value: UserRef | string | undefined): string | undefined {
  if (typeof value === 'string') {
    return value || undefined;
  }
  return personOf(value)?._id || undefined;
}

/** A timestamp as "dd MMM yyyy" or "hh:mm a", in English; nothing for a missing or bad value. */
export function formatted(value: unknown, format: 'day' | 'time'): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  const moment = dayjs(value);
  if (value === '' || !moment.isValid()) {
    return '';
  }
  return moment.locale('en').format(format === 'day' ? 'DD MMM YYYY' : 'hh:mm A');
}
