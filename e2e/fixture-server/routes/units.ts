/*
 * Serves the unit list to both workspaces through one handler, which filters the homes in the
 * workspace state and then pages what is left. The workspace decides which query parameter holds
 * the search text and which paging helper shapes the answer.
 */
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

/** The unit ("home") lists: searched by block, door or name; rentals can narrow to one project. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    scoped(app, ctx, (scope) => {
      scope.get('/api/home', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'units', 'read')) {
          return reply;
        }
        const query = queryOf(request);
        const rentals = ctx.workspace === 'rentals';
        const text = one(query, rentals ? 'q' : 'searchText');
        const status = one(query, 'status');
        const project = one(query, 'projects');
        // An absent filter lets every home through, and so does the status "all". Block A with
        // door 101 is also offered to the text match as "A-101" and "A101".
        const homes = stateOf(ctx)
          .homes.filter((home) => !status || status === 'all' || home.status === status)
          .filter((home) => !project || home.project === project)
          .filter((home) =>
            matchesText(
              text,
              home.block,
              home.door,
              home.name,
              `${home.block}-${home.door}`,
              `${home.block}${home.door}`,
            ),
          );
        return rentals ? rowsPage(homes, query) : { data: skipPage(homes, query, 10) };
      });
    });
  },
};
