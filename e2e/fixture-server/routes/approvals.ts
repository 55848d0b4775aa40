/*
 * Lists the pending approvals of a workspace and lets a permitted user decide them. A decision
 * changes the record in the workspace state, so the record drops out of the next list.
 */
import { allowedUser, scoped, stateOf } from '../route-helpers';
import type { RouteModule } from '../types';

/** Pending requests to join the organisation, with approve and reject. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.get('/api/approval', async (request, reply) => {
        // On null, `allowedUser` has already sent the refusal; returning the reply tells Fastify
        // that the request is answered.
        if (!allowedUser(ctx, request, reply, 'visitorLog', 'read')) {
          return reply;
        }
        const pending = stateOf(ctx).approvals.filter((approval) => approval.status === 'pending');
        return { data: { data: pending } };
      });

      for (const action of ['approve', 'reject'] as const) {
        scope.post(`/api/approval/:id/${action}`, async (request, reply) => {
          if (!allowedUser(ctx, request, reply, 'visitorLog', 'update')) {
            return reply;
          }
          const { id } = request.params as { id: string };
          const approval = stateOf(ctx).approvals.find((candidate) => candidate._id === id);
          if (!approval) {
            return ctx.fail(reply, 404, 'Approval request not found');
          }
          // A request is decided once: approving a rejected one answers 409 with "This request was
          // already rejected".
          if (approval.status !== 'pending') {
            return ctx.fail(reply, 409, `This request was already ${approval.status}`);
          }
          approval.status = action === 'approve' ? 'approved' : 'rejected';
          // `scoped` lets an empty body through as empty text, so a rejection without a body
          // stores undefined notes instead of throwing.
          if (action === 'reject') {
            approval.notes = (request.body as { notes?: unknown } | undefined)?.notes;
          }
          return { _id: approval._id, status: approval.status };
        });
      }
    });
  },
};
