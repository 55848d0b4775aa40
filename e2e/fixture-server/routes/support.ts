import type { RouteModule } from '../types';

/** Messages to support from signed-in users; the body is kept in the request log for tests. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    app.post('/api/support/help/send-troubleshoot-mail', async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      return user ? { message: 'Your request has been sent to support' } : reply;
    });
  },
};
