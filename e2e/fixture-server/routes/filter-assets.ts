import { collection } from '../state';
import type { SeedAsset } from '../seed-catalogue';
import { stateOf } from '../route-helpers';
import type { RouteModule } from '../types';

/**
 * An asset whose text fields hold markup, beside the seeded ones, for the ticket filters' asset
 * alerts: what the server says must reach the screen as the characters it sent.
 */
export function markupAsset(prefix: 'HV' | 'CR'): SeedAsset {
  return {
    _id: `${prefix === 'HV' ? 'bm' : 'rm'}-asset-markup`,
    assetId: `${prefix}/PANEL 9`,
    name: 'Distribution <i>panel</i> 9',
    category: 'Electrical & Power',
    location: '<u>Plant room</u>',
    floor: '',
    description: '<img src="x" onerror="window.__assetMarkupRan = true">Check <b>breakers</b> & fuses',
    project: '',
  };
}

export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    // Added to the workspace's assets at the first asset request after each reset.
    app.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/api/asset')) {
        return;
      }
      const ws = stateOf(ctx);
      collection(ws, 'filter-assets', () => {
        ws.assets.push(markupAsset(ctx.workspace === 'rentals' ? 'CR' : 'HV'));
        return true;
      });
    });
  },
};
