/*
 * Adds and deletes comments in one list, ws.comments, which serves both tickets and notices. A new
 * comment points at its parent through either its discussion or its ticket field, and other routes
 * find it again by filtering on that field. Posting checks the user, then the text, then that the
 * parent exists, and stores the comment only when all three hold. Deleting asks for a signed-in
 * user and then compares that user with the author.
 */
import { allowedUser, newId, personRef, scoped, stateOf } from '../route-helpers';
import type { SeedComment } from '../seed-tickets';
import { PERMISSION_DENIED, type RouteModule } from '../types';

/** Comments on tickets ({ text, ticket, type: "ticket" }) and on notices ({ text, discussion }). */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.post('/api/comment', async (request, reply) => {
        const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
          string,
          unknown
        >;
        // The mere presence of the key decides: a body with discussion set to null is still
        // treated as a notice comment and ends in the 404 below. The choice also picks which
        // permission is asked for, and the right to read is enough to comment.
        const onNotice = body['discussion'] !== undefined;
        const user = allowedUser(ctx, request, reply, onNotice ? 'noticeBoard' : 'tickets', 'read');
        if (!user) {
          return reply;
        }
        const ws = stateOf(ctx);
        const text = typeof body['text'] === 'string' ? body['text'].trim() : '';
        if (!text) {
          return ctx.fail(reply, 400, '"text" is required');
        }
        const comment: SeedComment = {
          _id: newId(ws, 'comment'),
          text,
          createdAt: new Date().toISOString(),
          createdBy: user._id,
          type: onNotice ? 'discussion' : 'ticket',
        };
        if (onNotice) {
          if (!ws.discussions.some((notice) => notice._id === body['discussion'])) {
            return ctx.fail(reply, 404, 'Notice not found');
          }
          comment.discussion = String(body['discussion']);
        } else {
          if (!ws.tickets.some((ticket) => ticket._id === body['ticket'])) {
            return ctx.fail(reply, 404, 'Ticket not found');
          }
          comment.ticket = String(body['ticket']);
          if (ctx.workspace === 'rentals') {
            comment.ticketCommentType = String(body['ticketCommentType'] ?? 'internal');
          }
        }
        ws.comments.push(comment);
        // The stored comment keeps the author's id, which the delete route compares, so the person
        // record goes into a copy for the answer.
        return reply.code(201).send({ ...comment, createdBy: personRef(ws, user._id) });
      });

      scope.delete('/api/comment/:id', async (request, reply) => {
        const user = ctx.requireUser(request, reply);
        if (!user) {
          return reply;
        }
        const ws = stateOf(ctx);
        const { id } = request.params as { id: string };
        const index = ws.comments.findIndex((comment) => comment._id === id);
        if (index < 0) {
          return ctx.fail(reply, 404, 'Comment not found');
        }
        if (ws.comments[index].createdBy !== user._id) {
          return ctx.fail(reply, 403, PERMISSION_DENIED);
        }
        ws.comments.splice(index, 1);
        return { _id: id, deleted: true };
      });
    });
  },
};
