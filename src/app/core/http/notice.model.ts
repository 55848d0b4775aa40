import { DocumentFile } from './document.model';
import { TicketComment } from './ticket.model';
import { UserRef } from './user.model';

/** A project as a notice read by id carries it in `selectedProjects`. */
export interface NoticeProject {
  _id?: string;
  name: string;
  locality?: string;
}

/** A notice of the notice board (the servers' "discussion" record). */
export interface Discussion {
  _id: string;
  title: string;
  /** HTML text: shown only through Angular's sanitiser. */
  body: string;
  discussionType?: string;
  discussionBelongsTo?: string;
  /** Building management: the one project. */
  discussionBelongsToRefId?: string;
  noticeBelongsToName?: string;
  /** Rentals: project ids when posted, project records when read by id. */
  selectedProjects?: (NoticeProject | string)[];
  raisedByEmployee?: boolean;
  files?: DocumentFile[];
  createdAt?: string;
  createdBy?: UserRef | string;
  /** Ids of the users who like the notice (read by id). */
  likes?: string[];
  likesCount?: number;
  hasLiked?: boolean;
  seenByCount?: number;
  commentCount?: number;
  /** Building-management list rows. */
  listing?: { block?: string; door?: string };
  /** Rentals list rows. */
  propertyName?: string;
}

/** A notice being posted: the server gives it its id. */
export type NewDiscussion = Omit<Discussion, '_id'> & { _id?: string };

/** A comment on a notice, read like a ticket comment. */
export type DiscussionComment = TicketComment;

export interface NewDiscussionComment {
  /** Left out when nothing was ever typed into the field. */
  text?: string;
  /** The notice id. */
  discussion: string;
}

/** Who has read a notice. */
export interface DiscussionSeenBy {
  seenBy: { _id?: string; firstName: string; lastName: string; types: string[] }[];
}
