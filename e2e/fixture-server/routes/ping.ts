import type { RouteModule } from '../types';

/** A signed-in echo: shows that a token is accepted (or refused with 401). */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    app.get('/api/ping', async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      return user ? { ok: true, userId: user._id } : reply;
    });
  },
};
