/*
 * Checks which menu entries `isMenuEntryShown` keeps for a workspace and a permission table. The
 * main cases filter the real `MENU_PAGES` and compare titles in order, so a change to the default
 * menu or the default permissions shows up here too. The last two cases call the function on
 * single entries for cell values and names that a normal table would not hold.
 */
import { MENU_PAGES } from '@core/config/org-file.defaults';
import { defaultModuleAccess } from '@core/config/module-access';
import { ModuleAccess } from '@core/config/org-file.model';
import { isMenuEntryShown } from './side-menu';

const ALL = ['Home', 'Calendar', 'Tickets', 'Notice Board', 'Approvals', 'Contact us', 'Profile'];
const WITHOUT_APPROVALS = ALL.filter((title) => title !== 'Approvals');
/**
 * Calendar and Tickets go together, as both entries depend on the `tickets` module's `read` cell.
 */
const WITHOUT_TICKETS = ALL.filter((title) => title !== 'Calendar' && title !== 'Tickets');

/**
 * Builds the default table with one module replaced, or left out entirely when `cell` is
 * undefined. The old cell is filtered out first, so nothing of it is merged into the new one.
 */
function withCell(module: string, cell: ModuleAccess[string] | undefined): ModuleAccess {
  const table = Object.entries(defaultModuleAccess()).filter(([name]) => name !== module);
  return Object.fromEntries(cell === undefined ? table : [...table, [module, cell]]);
}

const TABLES: Record<string, ModuleAccess> = {
  'no stored table': defaultModuleAccess(),
  'tickets.read false': withCell('tickets', { access: true, read: false, create: true }),
  'no tickets module': withCell('tickets', undefined),
  'no visitorLog module': withCell('visitorLog', undefined),
  'visitorLog all false': withCell('visitorLog', {
    access: false,
    read: false,
    create: false,
    update: false,
    delete: false,
  }),
  'an empty role table': {},
  'noticeBoard.read false, other given cells': {
    ...defaultModuleAccess(),
    noticeBoard: { read: false },
    other: { read: false },
  },
};

describe('side-menu filter', () => {
  // Rentals loses Approvals under every table, through the entry's own value for that workspace.
  // With no workspace, or an unknown one, that value is not found and the permission cells alone
  // decide.
  it.each([
    ['building-management', 'no stored table', ALL],
    ['building-management', 'tickets.read false', WITHOUT_TICKETS],
    ['building-management', 'no tickets module', ALL],
    ['building-management', 'no visitorLog module', ALL],
    ['building-management', 'visitorLog all false', ALL],
    ['building-management', 'an empty role table', ALL],
    [
      'building-management',
      'noticeBoard.read false, other given cells',
      ALL.filter((title) => title !== 'Notice Board'),
    ],
    ['rentals', 'no stored table', WITHOUT_APPROVALS],
    ['rentals', 'tickets.read false', WITHOUT_TICKETS.filter((title) => title !== 'Approvals')],
    ['rentals', 'no tickets module', WITHOUT_APPROVALS],
    ['rentals', 'no visitorLog module', WITHOUT_APPROVALS],
    ['rentals', 'an empty role table', WITHOUT_APPROVALS],
    [undefined, 'no stored table', ALL],
    ['some-other-workspace', 'tickets.read false', WITHOUT_TICKETS],
  ])('in %s with %s shows %j', (appSrc, tableName, expected) => {
    const shown = MENU_PAGES.filter((entry) => isMenuEntryShown(entry, appSrc, TABLES[tableName]));
    expect(shown.map((entry) => entry.title)).toEqual(expected);
  });

  it('hides only on an exact false: other falsy cells leave the entry shown', () => {
    // Taken by position: Calendar is second in `MENU_PAGES`, and moving it would break this case
    // and the next.
    const calendar = MENU_PAGES[1];
    for (const cell of [0, '', null, 'false', undefined]) {
      const table = { tickets: { read: cell } } as unknown as ModuleAccess;
      expect(isMenuEntryShown(calendar, 'rentals', table)).toBe(true);
    }
    expect(isMenuEntryShown(calendar, 'rentals', { tickets: { read: false } })).toBe(false);
  });

  it('finds nothing inherited when a module or operation name matches an object member', () => {
    // Every plain object inherits `constructor` and `toString`; neither counts as a stored module
    // or a workspace value, so the entry stays shown.
    const entry = { ...MENU_PAGES[1], moduleName: 'constructor', operation: 'read' as const };
    expect(isMenuEntryShown(entry, 'toString', {})).toBe(true);
  });
});
