/*
 * Answers two lookups from the workspace state: ticket categories, and products and services. Both
 * handlers first ask allowedUser for the right to read tickets, then narrow a stored list through
 * chained filters in which an absent parameter lets everything through. Neither handler changes
 * the stored lists. The workspace decides only the shape of the answer, so the filtering is the
 * same for both.
 */
import {
  allowedUser,
  many,
  matchesText,
  one,
  queryOf,
  rowsPage,
  scoped,
  skipPage,
  stateOf,
} from '../route-helpers';
import type { RouteModule } from '../types';

/** Ticket categories with their sub-categories, and the materials (products and services). */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.get('/api/category', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        const belongsTo = one(query, 'belongsTo');
        if (belongsTo !== 'Home' && belongsTo !== 'Project') {
          return ctx.fail(reply, 400, '"belongsTo" must be Home or Project');
        }
        // The name of the required id parameter follows from belongsTo: "Home" asks for "home",
        // "Project" for "project". The id is checked for presence only and does not narrow the
        // categories.
        const refKey = belongsTo.toLowerCase();
        if (!one(query, refKey)) {
          return ctx.fail(reply, 400, `"${refKey}" is required`);
        }
        const statuses = many(query, 'status');
        const categories = stateOf(ctx)
          .categories.filter((category) => category.belongsTo === belongsTo)
          .filter((category) => !statuses.length || statuses.includes(category.status))
          .map(({ _id, name, status, subCategory }) => ({ _id, name, status, subCategory }));
        // Rentals wraps the rows with their count, while building management gets the bare array.
        return ctx.workspace === 'rentals' ? { rows: categories, count: categories.length } : categories;
      });

      scope.get('/api/product-and-service', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        const type = one(query, 'type');
        const status = one(query, 'status');
        const products = stateOf(ctx)
          .products.filter((product) => !type || product.type === type)
          .filter((product) => !status || product.status === status)
          .filter((product) => matchesText(one(query, 'searchText'), product.name, product.sku));
        return ctx.workspace === 'rentals' ? rowsPage(products, query) : skipPage(products, query, 10);
      });
    });
  },
};
