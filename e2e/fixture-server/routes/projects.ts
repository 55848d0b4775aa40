import {
  allowedUser,
  matchesText,
  one,
  personRef,
  queryOf,
  rowsPage,
  scoped,
  skipPage,
  sortBy,
  stateOf,
} from '../route-helpers';
import type { RouteModule } from '../types';

/**
 * The project lists: building management pages by skip (15 by default) under `data.searchResult`;
 * rentals answers the whole list when no limit is given. A sorted building-management list (the
 * project list screen) also brings the users by name and the count of projects of each status.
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
        const sort = one(query, 'sort');
        if (!sort) {
          const page = skipPage(projects, query, 15);
          return { data: { searchResult: page.data, query: page.query } };
        }
        const state = stateOf(ctx);
        const page = skipPage(sortBy(projects, sort), query, 15);
        const matching = state.projects.filter((project) =>
          matchesText(text, project.name, project.locality),
        );
        const counted = (wanted: string) => matching.filter((project) => project.status === wanted).length;
        return {
          data: {
            searchResult: page.data.map((project) => ({
              ...project,
              users: project.users.map((id) => personRef(state, id)),
            })),
            countInformation: {
              totalCount: matching.length,
              completedCount: counted('completed'),
              ongoingCount: counted('ongoing'),
              upcomingCount: counted('upcoming'),
            },
            query: page.query,
          },
        };
      });
    });
  },
};
