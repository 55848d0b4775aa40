/*
 * Reads and saves a single estimate held in ws.estimates. Both handlers check the tickets
 * permission first, read for fetching and update for saving, and answer 404 for an unknown id.
 * Saving replaces the array entry with a merged object, so a later read sees the change.
 */
import { allowedUser, scoped, stateOf } from '../route-helpers';
import type { SeedEstimate } from '../seed-tickets';
import type { RouteModule } from '../types';

/** One estimate by id, and saving it whole. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.get('/api/estimate/:id', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'read')) {
          return reply;
        }
        const { id } = request.params as { id: string };
        const ws = stateOf(ctx);
        const estimate = ws.estimates.find((candidate) => candidate._id === id);
        if (!estimate) {
          return ctx.fail(reply, 404, 'Estimate not found');
        }
        const populate = (request.query as Record<string, unknown>)['populate'];
        const changedBy = ws.users.find((user) => user._id === estimate.statusChangedBy);
        // The user's name replaces the id only when populate is exactly this key and the user is
        // found; otherwise the estimate goes out as stored.
        return populate === 'statusChangedBy' && changedBy
          ? {
              ...estimate,
              statusChangedBy: {
                _id: changedBy._id,
                firstName: changedBy['firstName'],
                lastName: changedBy['lastName'],
              },
            }
          : estimate;
      });
      scope.post('/api/estimate/:id', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'update')) {
          return reply;
        }
        const { id } = request.params as { id: string };
        const ws = stateOf(ctx);
        const index = ws.estimates.findIndex((candidate) => candidate._id === id);
        if (index < 0) {
          return ctx.fail(reply, 404, 'Estimate not found');
        }
        const body = (request.body ?? {}) as Partial<SeedEstimate>;
        // Top-level fields that were sent replace the stored ones and the others stay, so an empty
        // body changes nothing. A nested list is replaced as a whole. The id comes last so that
        // the body cannot change it.
        ws.estimates[index] = { ...ws.estimates[index], ...body, _id: id };
        return ws.estimates[index];
      });
    });
  },
};
