/*
 * Builds one workspace's notices and the comments under them from a fixed table of titles and HTML
 * bodies. A single loop index decides project, author, readers, age and comment count, so the same
 * inputs give the same result. Notices and comments come back as two separate arrays, joined by
 * the notice id in each comment's discussion field.
 */
import type { SeedHome, SeedProject } from './seed-places';
import type { SeedComment } from './seed-tickets';
import type { Workspace } from './types';

/** A notice as the fixture stores it: people and projects as ids. */
export interface SeedDiscussion {
  _id: string;
  title: string;
  body: string;
  discussionType: 'Notice';
  discussionBelongsTo: 'Project';
  /**
   * Building-management notices point to their project with this id and the name below; rentals
   * notices leave both unset and fill selectedProjects instead.
   */
  discussionBelongsToRefId?: string;
  noticeBelongsToName?: string;
  selectedProjects?: string[];
  raisedByEmployee: boolean;
  files: { _id: string; aws_original_url: string }[];
  status: 'active' | 'inactive';
  createdAt: string;
  createdBy: string;
  likes: string[];
  seenBy: string[];
  /** Building-management list rows show the unit of the one who posted. */
  listing?: { block: string; door: string };
  [field: string]: unknown;
}

/**
 * Order matters: an entry's position becomes the number in the notice id, and the details seed
 * looks up number 02 by that id. Inserting an entry earlier moves the ids onto other texts.
 */
const NOTICES: [string, string][] = [
  [
    'Water supply interruption',
    '<p>Water will be off on <strong>Tuesday</strong> from 10:00 to 13:00 for tank cleaning.</p>',
  ],
  ['Lift maintenance', '<p>Lift 2 will be under maintenance this weekend. Please use lift 1.</p>'],
  [
    'Pest control drive',
    '<p>Pest control in all common areas on Friday.</p><ul><li>Keep windows closed</li><li>Keep pets indoors</li></ul>',
  ],
  ['Visitor parking', '<p>Visitor parking has moved to level B2.</p>'],
  ['Festival celebrations', '<p>Join us in the clubhouse on Saturday at 18:00 &amp; bring your family!</p>'],
  ['Fire drill', '<p>A fire drill will take place on Thursday at 11:00. Assemble at the main gate.</p>'],
  ['Garbage segregation', '<p>Please separate wet and dry waste. Bins are colour-coded.</p>'],
  ['Gym timings', '<p>The gym is now open from 05:30 to 22:00.</p>'],
  ['Painting work', '<p>Façade painting starts next week, block A first.</p>'],
  ['Power shutdown', '<p>Electricity board maintenance: no power on Sunday 09:00–11:00.</p>'],
  ['Swimming pool', '<p>The pool is closed for cleaning until Wednesday.</p>'],
  [
    'New security agency',
    '<p>A new security agency takes over from the 1st. <a href="https://example.com/guards">Meet the team</a>.</p>',
  ],
  ['Annual general meeting', '<p>The AGM is on the 15th at 19:00 in the clubhouse.</p>'],
  ['Car wash schedule', '<p>Car washing is allowed only on weekdays before 09:00.</p>'],
];

/**
 * 14 active notices per workspace, newest first, and two inactive rentals notices that the board
 * never lists; a few comments, likes and readers on each.
 */
export function seedNotices(
  workspace: Workspace,
  now: Date,
  projects: SeedProject[],
  homes: SeedHome[],
  authors: string[],
  readers: string[],
) {
  const rentals = workspace === 'rentals';
  const code = rentals ? 'rm' : 'bm';
  // Rentals runs two past the table, so indexes 14 and 15 reuse the first two texts and get the
  // inactive status.
  const count = rentals ? NOTICES.length + 2 : NOTICES.length;
  const notices: SeedDiscussion[] = [];
  const comments: SeedComment[] = [];
  for (let i = 0; i < count; i++) {
    const [title, body] = NOTICES[i % NOTICES.length];
    // Only the first six projects are used, so the caller must pass at least six.
    const project = projects[i % 6];
    const home = homes[i % homes.length];
    const id = `${code}-notice-${String(i + 1).padStart(2, '0')}`;
    // Ages step by 30 hours: notice 1 is 30 hours old, notice 14 is 420. The slices ask for 0 to 4
    // likes and 3 to 9 readers, and a shorter reader list simply yields fewer.
    const notice: SeedDiscussion = {
      _id: id,
      title,
      body,
      discussionType: 'Notice',
      discussionBelongsTo: 'Project',
      raisedByEmployee: true,
      files: [],
      status: i < NOTICES.length ? 'active' : 'inactive',
      createdAt: new Date(now.getTime() - (i + 1) * 30 * 3600_000).toISOString(),
      createdBy: authors[i % authors.length],
      likes: readers.slice(0, i % 5),
      seenBy: readers.slice(0, 3 + (i % 7)),
    };
    if (rentals) {
      // Every third notice covers three neighbouring projects; index 3 gets projects 3, 4 and 5.
      notice.selectedProjects = [
        project._id,
        ...(i % 3 === 0 ? [projects[(i + 1) % 6]._id, projects[(i + 2) % 6]._id] : []),
      ];
    } else {
      notice.discussionBelongsToRefId = project._id;
      notice.noticeBelongsToName = project.name;
      notice.listing = { block: home.block, door: home.door };
    }
    notices.push(notice);
    // The remainder never exceeds 2, which matches the two texts below. Notice 3 (index 2) is 90
    // hours old, and its comments are 89 and 88 hours old.
    for (let c = 0; c < i % 3; c++) {
      comments.push({
        _id: `${id}-comment-${c + 1}`,
        text: ['Thanks for the update.', 'Will this affect block B too?'][c],
        createdAt: new Date(now.getTime() - (i + 1) * 30 * 3600_000 + (c + 1) * 3600_000).toISOString(),
        createdBy: readers[(i + c) % readers.length],
        type: 'discussion',
        discussion: id,
      });
    }
  }
  return { notices, comments };
}
