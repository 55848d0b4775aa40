import type { SeedDiscussion } from './seed-notices';
import type { SeedProject } from './seed-places';
import type { Workspace } from './types';

/** A notice id that only survives a request path as one percent-encoded segment. */
export const AWKWARD_NOTICE_ID = 'a/../b?c';

/**
 * The oldest notice of each board, so that the first pages stay as the main seed makes them: its
 * id carries a slash, dots and a question mark.
 */
export function boardNotices(
  workspace: Workspace,
  now: Date,
  projects: SeedProject[],
  author: string,
): SeedDiscussion[] {
  const notice: SeedDiscussion = {
    _id: AWKWARD_NOTICE_ID,
    title: 'Old notice with an odd id',
    body: '<p>Kept for the records.</p>',
    discussionType: 'Notice',
    discussionBelongsTo: 'Project',
    raisedByEmployee: true,
    files: [],
    status: 'active',
    createdAt: new Date(now.getTime() - 60 * 24 * 3600_000).toISOString(),
    createdBy: author,
    likes: [],
    seenBy: [],
  };
  if (workspace === 'rentals') {
    notice.selectedProjects = [projects[0]._id];
  } else {
    notice.discussionBelongsToRefId = projects[0]._id;
    notice.noticeBelongsToName = projects[0].name;
  }
  return [notice];
}
