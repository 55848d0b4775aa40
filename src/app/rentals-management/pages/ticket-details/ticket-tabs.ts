import { TicketCommentType } from '@core/http/ticket.model';

/** The tabs in the order of the tab bar; each value is also its label's translation key. */
export const TICKET_TABS = [
  'SUMMARY',
  'ASSETS',
  'INTERNAL COMMENTS',
  'EXTERNAL COMMENTS',
  'CHECKLIST',
  'QUOTATIONS',
  'MATERIALS',
] as const;
export type TicketTab = (typeof TICKET_TABS)[number];
export type CommentTab = Extract<TicketTab, 'INTERNAL COMMENTS' | 'EXTERNAL COMMENTS'>;

export const isCommentTab = (tab: TicketTab): tab is CommentTab =>
  tab === 'INTERNAL COMMENTS' || tab === 'EXTERNAL COMMENTS';

export const COMMENT_TYPES: Record<CommentTab, TicketCommentType> = {
  'INTERNAL COMMENTS': 'internal',
  'EXTERNAL COMMENTS': 'external',
};
