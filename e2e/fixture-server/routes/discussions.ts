/*
 * Serves the notice board from ws.discussions, where each notice holds the user ids of those who
 * liked it and those who saw it. The handlers check the user's noticeBoard right, find the stored
 * notice, change it in place where needed and answer through row, which turns the id lists into
 * counts. Comments are not part of a notice but are looked up in ws.comments by notice id. Both
 * workspaces share the handlers, and they differ in how a notice names its projects, how pages are
 * shaped and whether the seen-by route exists.
 */
import {
  allowedUser,
  idOf,
  many,
  newId,
  one,
  personRef,
  queryOf,
  receivedRecord,
  rowsPage,
  scoped,
  skipPage,
  sortBy,
  stateOf,
} from '../route-helpers';
import type { SeedDiscussion } from '../seed-notices';
import type { WorkspaceState } from '../state';
import type { FixtureUser, RouteModule } from '../types';

/** A board row: counts and the reader's own like in place of the id lists. */
function row(ws: WorkspaceState, notice: SeedDiscussion, reader: FixtureUser) {
  // The two id lists are split off so that spreading the rest does not put them in the answer.
  const { likes, seenBy, ...rest } = notice;
  const answer: Record<string, unknown> = {
    ...rest,
    createdBy: personRef(ws, notice.createdBy),
    likesCount: likes.length,
    hasLiked: likes.includes(reader._id),
    seenByCount: seenBy.length,
    commentCount: ws.comments.filter((comment) => comment.discussion === notice._id).length,
  };
  // Only organisations whose id starts with "org-rm" get a propertyName. It is the name of the
  // first selected project, or an empty string when the notice has none or the project is unknown.
  if (ws.organization._id.startsWith('org-rm')) {
    const first = ws.projects.find((project) => project._id === notice.selectedProjects?.[0]);
    answer['propertyName'] = first?.name ?? '';
  }
  return answer;
}

/** The notice board: pages of notices, one notice, likes, comments, readers and posting. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    const rentals = ctx.workspace === 'rentals';
    // Hands back the stored notice itself, not a copy, so a push to its seenBy or likes is kept
    // for later requests. The state is read at each call rather than once at registration.
    const find = (id: string) => stateOf(ctx).discussions.find((notice) => notice._id === id);

    scoped(app, ctx, (scope) => {
      scope.get('/api/discussion', async (request, reply) => {
        const user = allowedUser(ctx, request, reply, 'noticeBoard', 'read');
        if (!user) {
          return reply;
        }
        const ws = stateOf(ctx);
        const query = queryOf(request);
        const status = one(query, 'status');
        const notices = sortBy(
          ws.discussions.filter((notice) => !status || notice.status === status),
          one(query, 'sort') ?? '-createdAt',
        ).map((notice) => row(ws, notice, user));
        return rentals ? rowsPage(notices, query) : { data: skipPage(notices, query, 5) };
      });

      scope.post('/api/discussion', async (request, reply) => {
        const user = allowedUser(ctx, request, reply, 'noticeBoard', 'create');
        if (!user) {
          return reply;
        }
        const ws = stateOf(ctx);
        const { record, picture } = await receivedRecord(request, ctx);
        if (typeof record['title'] !== 'string' || !record['title'].trim()) {
          return ctx.fail(reply, 400, '"title" is required');
        }
        // Both forms are brought to one list of ids so that a single check can cover them. In
        // rentals anything other than an array counts as an empty list, and building management
        // wraps its one reference.
        const projects = rentals
          ? (Array.isArray(record['selectedProjects']) ? record['selectedProjects'] : []).map(idOf)
          : [idOf(record['discussionBelongsToRefId'])];
        // An empty rentals list is a notice to all projects; building management needs its one project.
        if (
          (!rentals && !projects.length) ||
          projects.some((id) => !ws.projects.some((project) => project._id === id))
        ) {
          return ctx.fail(reply, 400, rentals ? 'A project was not found' : 'The project was not found');
        }
        const id = newId(ws, 'notice');
        // The order of the spread matters. The three values before the record are defaults that
        // the sender may override, while the id, status, author, times and empty lists after it
        // win over whatever was sent. An uploaded picture is added behind the files already listed
        // in the record.
        const notice: SeedDiscussion = {
          discussionType: 'Notice',
          discussionBelongsTo: 'Project',
          raisedByEmployee: true,
          ...record,
          _id: id,
          title: record['title'],
          body: typeof record['body'] === 'string' ? record['body'] : '',
          files: [
            ...(Array.isArray(record['files']) ? (record['files'] as SeedDiscussion['files']) : []),
            ...(picture ? [{ _id: `${id}-file-1`, aws_original_url: picture }] : []),
          ],
          status: 'active',
          createdAt: new Date().toISOString(),
          createdBy: user._id,
          likes: [],
          seenBy: [],
        };
        // Overwrites the references as they were sent with the plain ids just checked, the form in
        // which row and the single-notice route compare them.
        if (rentals) {
          notice.selectedProjects = projects as string[];
        } else {
          notice.discussionBelongsToRefId = String(projects[0]);
        }
        // New notices go to the front of the stored list.
        ws.discussions.unshift(notice);
        return reply.code(201).send(row(ws, notice, user));
      });

      // Reading a notice marks the reader as having seen it.
      scope.get('/api/discussion/:id', async (request, reply) => {
        const user = allowedUser(ctx, request, reply, 'noticeBoard', 'read');
        if (!user) {
          return reply;
        }
        const ws = stateOf(ctx);
        const notice = find((request.params as { id: string }).id);
        if (!notice) {
          return ctx.fail(reply, 404, 'Notice not found');
        }
        // Each reader is recorded once, however often the notice is opened. This comes before row
        // is called, so seenByCount in the answer already includes the current reader.
        if (!notice.seenBy.includes(user._id)) {
          notice.seenBy.push(user._id);
        }
        // Unlike a list row, the single notice carries the ids of those who liked it. They are
        // copied, so the answer does not share the stored array.
        const answer: Record<string, unknown> = { ...row(ws, notice, user), likes: [...notice.likes] };
        if (many(queryOf(request), 'populate').includes('selectedProjects')) {
          // An id without a matching project stays in the list as the bare id, so the list keeps
          // its length and order.
          answer['selectedProjects'] = (notice.selectedProjects ?? []).map((id) => {
            const project = ws.projects.find((candidate) => candidate._id === id);
            return project ? { _id: project._id, name: project.name, locality: project.locality } : id;
          });
        }
        return answer;
      });

      // A toggle that changes state although it is a GET: the first call adds the reader's like
      // and the next one takes it away.
      scope.get('/api/discussion/:id/like', async (request, reply) => {
        const user = allowedUser(ctx, request, reply, 'noticeBoard', 'read');
        if (!user) {
          return reply;
        }
        const notice = find((request.params as { id: string }).id);
        if (!notice) {
          return ctx.fail(reply, 404, 'Notice not found');
        }
        const at = notice.likes.indexOf(user._id);
        if (at < 0) {
          notice.likes.push(user._id);
        } else {
          notice.likes.splice(at, 1);
        }
        // The index was taken before the change, so a negative value means the like has just been
        // added. With likes of [u1, u2] and reader u2, the index is 1, the entry is removed, and
        // the answer is hasLiked false with likesCount 1.
        return { hasLiked: at < 0, likesCount: notice.likes.length };
      });

      scope.get('/api/discussion/:id/comments', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'noticeBoard', 'read')) {
          return reply;
        }
        const ws = stateOf(ctx);
        const id = (request.params as { id: string }).id;
        if (!find(id)) {
          return ctx.fail(reply, 404, 'Notice not found');
        }
        return sortBy(
          ws.comments.filter((comment) => comment.discussion === id),
          one(queryOf(request), 'sort') ?? 'createdAt',
        ).map((comment) => ({ ...comment, createdBy: personRef(ws, comment.createdBy) }));
      });

      // In building management the route is not registered at all.
      if (rentals) {
        scope.get('/api/discussion/:id/seen-by', async (request, reply) => {
          if (!allowedUser(ctx, request, reply, 'noticeBoard', 'read')) {
            return reply;
          }
          const ws = stateOf(ctx);
          const notice = find((request.params as { id: string }).id);
          if (!notice) {
            return ctx.fail(reply, 404, 'Notice not found');
          }
          // Readers are listed in the order in which they first opened the notice. A reader no
          // longer among the users appears as the bare id.
          return {
            seenBy: notice.seenBy.map((id) => {
              const user = ws.users.find((candidate) => candidate._id === id);
              return user
                ? {
                    _id: user._id,
                    firstName: user['firstName'],
                    lastName: user['lastName'],
                    types: user['types'],
                  }
                : id;
            }),
          };
        });
      }
    });
  },
};
