import type { SeedDiscussion } from './seed-notices';
import type { SeedComment } from './seed-tickets';
import type { FixtureUser, Workspace } from './types';

/** The notice that the details tests open: two pictures and comments by two people. */
export const DETAILS_NOTICE: Record<Workspace, string> = {
  'building-management': 'bm-notice-02',
  rentals: 'rm-notice-02',
};

/** Signed-in users whose own comments the details tests look for. */
const OWN_AUTHOR: Record<Workspace, string> = {
  'building-management': 'bm-user-9000000001',
  rentals: 'rm-user-9000000002',
};

const picture = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="${colour}"/></svg>`,
  )}`;

/**
 * Gives the details notice of each workspace a second picture and one comment by the signed-in
 * user beside one by somebody else, and makes the author's types a list of two.
 */
export function withNoticeDetails(
  workspace: Workspace,
  now: Date,
  notices: SeedDiscussion[],
  users: FixtureUser[],
): SeedComment[] {
  const id = DETAILS_NOTICE[workspace];
  const notice = notices.find((candidate) => candidate._id === id);
  const own = OWN_AUTHOR[workspace];
  const other = users.find((user) => user._id !== own && user['status'] === 'active');
  if (!notice || !other) {
    return [];
  }
  notice.files = [
    { _id: `${id}-file-1`, aws_original_url: picture('#2a6fdb') },
    { _id: `${id}-file-2`, aws_original_url: picture('#d6336c') },
  ];
  const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3600_000).toISOString();
  return [
    {
      _id: `${id}-own-comment`,
      text: 'I will keep the water stored.',
      createdAt: at(5),
      createdBy: own,
      type: 'discussion',
      discussion: id,
    },
    {
      _id: `${id}-other-comment`,
      text: 'Is the basement affected?',
      createdAt: at(3),
      createdBy: other._id,
      type: 'discussion',
      discussion: id,
    },
  ];
}
