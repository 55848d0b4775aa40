/*
 * Looks up assets for users whose role may read them, with a different route in each workspace:
 * one exact match or 404 in building management, a searchable list in rentals.
 */
import { allowedUser, matchesText, one, queryOf, rowsPage, scoped, stateOf } from '../route-helpers';
import type { RouteModule } from '../types';

/** The asset behind a scanned code: by path in building management, by search in rentals. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      if (ctx.workspace === 'building-management') {
        scope.get('/api/asset/:code', async (request, reply) => {
          if (!allowedUser(ctx, request, reply, 'assets', 'read')) {
            return reply;
          }
          const { code } = request.params as { code: string };
          // The code may be the asset's own id or the record id; both are compared exactly,
          // including case.
          const asset = stateOf(ctx).assets.find(
            (candidate) => candidate.assetId === code || candidate._id === code,
          );
          return asset ?? ctx.fail(reply, 404, 'Asset not found');
        });
        return;
      }
      scope.get('/api/asset', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'assets', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        const q = one(query, 'q');
        // This matches parts of the id or name, so `a1` also finds `A10`, and without `q` the
        // whole list is returned.
        const assets = stateOf(ctx).assets.filter((asset) => matchesText(q, asset.assetId, asset.name));
        return rowsPage(assets, query);
      });
    });
  },
};
