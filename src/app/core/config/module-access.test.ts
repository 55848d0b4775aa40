import { BUILD_CONFIG } from './build-config';
import { BUILD_CONFIG as WHITE_LABEL } from './build-config.local-white-label';
import { BUILD_CONFIG as ALPHA } from './build-config.alpha';
import { BUILD_CONFIG as LOCAL } from './build-config.local';
import { DEFAULT_NUMBER_LOCALE, LOCALE_FILE } from './locale-file';
import { defaultModuleAccess, parseStoredModuleAccess } from './module-access';
import { isWhiteLabel } from './org-file.defaults';

describe('default permission table', () => {
  // Shared by the cases of this group, so they must only read it. The case that changes a cell
  // makes its own table.
  const table = defaultModuleAccess();

  it('has 33 modules and an empty "other", in order', () => {
    const names = Object.keys(table);
    expect(names).toHaveLength(34);
    expect(names[0]).toBe('accessControl');
    // Object keys keep insertion order, so "other", added after the loop, comes last and the final
    // real module sits just before it.
    expect(names.at(-2)).toBe('workOrder');
    expect(names.at(-1)).toBe('other');
    expect(table['other']).toEqual({});
  });

  it('makes seven modules read-only and the rest full', () => {
    // The empty "other" cell has no read flag, so it is not counted as read-only.
    const readOnly = Object.entries(table)
      .filter(([, cell]) => cell.read && !cell.create)
      .map(([name]) => name);
    expect(readOnly).toEqual([
      'accountsAnalytics',
      'bulkCreate',
      'overviewAnalytics',
      'reminders',
      'reports',
      'ticketAnalytics',
      'workOrder',
    ]);
    // The length check matters because every() is true for an empty list, which would let "other"
    // count as full. That leaves 33 - 7 = 26 modules.
    const full = Object.values(table).filter(
      (cell) => Object.values(cell).length === 5 && Object.values(cell).every(Boolean),
    );
    expect(full).toHaveLength(26);
  });

  it('gives a fresh table on every call', () => {
    // Changes a table that is then thrown away. If the cells were shared between calls, the next
    // table would show read as false.
    defaultModuleAccess()['tickets'].read = false;
    expect(defaultModuleAccess()['tickets'].read).toBe(true);
  });
});

describe('build configurations', () => {
  it.each([
    { name: 'production', config: BUILD_CONFIG, connectTo: 'production', whiteLabel: false },
    { name: 'alpha', config: ALPHA, connectTo: 'alpha', whiteLabel: false },
    { name: 'local', config: LOCAL, connectTo: 'local', whiteLabel: false },
    { name: 'local-white-label', config: WHITE_LABEL, connectTo: 'local', whiteLabel: true },
  ])('$name connects to $connectTo, white label $whiteLabel', ({ config, connectTo, whiteLabel }) => {
    expect(config.orgFile.connectTo).toBe(connectTo);
    expect(isWhiteLabel(config.orgFile)).toBe(whiteLabel);
    expect(config.orgFile.appName).toBe('Business - Kestrana');
    expect(config.orgFile.buildFor).toBe('Both');
  });

  // The match is exact: an added suffix, different case or an empty id all count as standard.
  it.each(['com.belmora.fm.dev', 'COM.BELMORA.FM', '', 'com.kestrana.business'])(
    'treats bundle id "%s" as a standard build',
    (appBundleId) => expect(isWhiteLabel({ appBundleId })).toBe(false),
  );

  it('lists seven menu entries and six home tiles with the guards they name', () => {
    const { pages, HomePageRouting } = BUILD_CONFIG.orgFile;
    // A missing operation is turned into null so that entries without one show up plainly in the
    // rows.
    expect(pages.map((page) => [page.title, page.url, page.moduleName, page.operation ?? null])).toEqual([
      ['Home', '-home', 'other', null],
      ['Calendar', '-calendar', 'tickets', 'read'],
      ['Tickets', '-tickets', 'tickets', 'read'],
      ['Notice Board', '-notice-board', 'noticeBoard', 'read'],
      ['Approvals', '-user-approval', 'visitorLog', null],
      ['Contact us', '-contact-us', 'other', null],
      ['Profile', '-profile', 'other', null],
    ]);
    expect(pages.find((page) => page.title === 'Approvals')?.rentals).toBe(false);
    expect(HomePageRouting.map((tile) => tile.ModuleName)).toEqual([
      'tickets',
      'noticeBoard',
      'tickets',
      'tickets',
      'noticeBoard',
      'other',
    ]);
    expect(HomePageRouting[5].class).toBe('border-right border-left');
  });

  it('keeps the HTTPS server origins without a path', () => {
    for (const target of Object.values(BUILD_CONFIG.settings.servers)) {
      for (const origin of Object.values(target)) {
        expect(new URL(origin).protocol).toBe('https:');
        // URL.origin drops any path or trailing slash, so equality fails if the configured value
        // has either.
        expect(new URL(origin).origin).toBe(origin);
      }
    }
  });
});

describe('LocaleFile', () => {
  it('holds the 13 codes as stored', () => {
    expect(Object.keys(LOCALE_FILE)).toHaveLength(13);
    expect(LOCALE_FILE['CHF']).toBe('en-ch');
    expect(LOCALE_FILE['UAE']).toBe('ar-EG');
    // The table is keyed "UAE", so the standard code AED finds nothing.
    expect(LOCALE_FILE['AED']).toBeUndefined();
    expect(DEFAULT_NUMBER_LOCALE).toBe('en-IN');
  });
});

describe('stored permission table', () => {
  it.each([
    ['JSON text of a table', '{"tickets":{"read":false}}', { tickets: { read: false } }],
    ['a table stored as an object', { tickets: { read: true } }, { tickets: { read: true } }],
    ['nothing stored', null, null],
    ['text that is not JSON', '{tickets: read', null],
    ['the empty text', '', null],
    ['JSON null', 'null', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON number', '42', null],
  ])('%s', (_name, stored, expected) => {
    expect(parseStoredModuleAccess(stored)).toEqual(expected);
  });
});
