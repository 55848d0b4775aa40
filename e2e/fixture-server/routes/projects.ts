import {
  allowedUser,
  matchesText,
  one,
  queryOf,
  rowsPage,
  scoped,
  skipPage,
  stateOf,
} from '../route-helpers';
import type { RouteModule } from '../types';

/**
 * The project lists: building management pages by skip (15 by default) under `data.searchResult`;
 * rentals answers the whole list when no limit is given.
 */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.get('/api/project', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'project', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        const rentals = ctx.workspace === 'rentals';
        const text = one(query, rentals ? 'q' : 'searchText');
        const status = one(query, 'status');
        const projects = stateOf(ctx)
          .projects.filter((project) => !status || status === 'all' || project.status === status)
          .filter((project) => matchesText(text, project.name, project.locality));
        if (rentals) {
          return rowsPage(projects, query);
        }
        const page = skipPage(projects, query, 15);
        return { data: { searchResult: page.data, query: page.query } };
      });
    });
  },
};
