import type { Workspace } from '../fixture-server/types';

/** The pages both workspaces have a path for, as "<workspace>-<page>", each shown by "app-<page>". */
export const BM_PAGES = [
  'home',
  'profile',
  'tickets',
  'calendar',
  'create-ticket',
  'ticket-details',
  'notice-board',
  'notice-details',
  'user-approval',
  'contact-us',
  'estimate',
];

/** The ticket filter and pickers: modals first, with a path of their own in each workspace. */
export const PICKERS = [
  'ticket-filter',
  'user-search',
  'project-search',
  'unit-search',
  'ticket-category-search',
  'ticket-sub-category-search',
  'material-search',
];

/** Every page path of a workspace's table apart from the pickers, with the page's selector. */
export function pagePaths(workspace: Workspace): { path: string; selector: string }[] {
  return [
    ...BM_PAGES.map((name) => `/${workspace}-${name}`),
    ...(workspace === 'building-management' ? ['/building-management-my-data-project'] : []),
  ].map((path) => ({ path, selector: `app-${path.replace(`/${workspace}-`, '')}` }));
}
