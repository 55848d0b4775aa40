import { HomeTile, MenuEntry, OrgFile } from './org-file.model';

/** The side menu, in menu order. "Logout" is added by the app root and is not listed here. */
export const MENU_PAGES: MenuEntry[] = [
  {
    title: 'Home',
    url: '-home',
    src: '/assets/svg-icons/my-home.svg',
    'building-management': true,
    rentals: true,
    moduleName: 'other',
  },
  {
    title: 'Calendar',
    url: '-calendar',
    src: '/assets/svg-icons/calendar.svg',
    'building-management': true,
    rentals: true,
    moduleName: 'tickets',
    operation: 'read',
  },
  {
    title: 'Tickets',
    url: '-tickets',
    src: '/assets/svg-icons/ticket-history.svg',
    'building-management': true,
    rentals: true,
    moduleName: 'tickets',
    operation: 'read',
  },
  {
    title: 'Notice Board',
    url: '-notice-board',
    src: '/assets/svg-icons/communications.svg',
    'building-management': true,
    rentals: true,
    moduleName: 'noticeBoard',
    operation: 'read',
  },
  {
    title: 'Approvals',
    url: '-user-approval',
    src: '/assets/svg-icons/approval.svg',
    'building-management': true,
    rentals: false,
    moduleName: 'visitorLog',
  },
  {
    title: 'Contact us',
    url: '-contact-us',
    src: '/assets/svg-icons/contact-us.svg',
    'building-management': true,
    rentals: true,
    moduleName: 'other',
  },
  {
    title: 'Profile',
    url: '-profile',
    src: '/assets/svg-icons/profile.svg',
    'building-management': true,
    rentals: true,
    moduleName: 'other',
  },
];

/** The home tiles, in order. The first two share one icon file. */
export const HOME_TILES: HomeTile[] = [
  {
    title: 'Raise Ticket',
    url: '-create-ticket',
    src: 'create-notice.svg',
    borderClass: 'border-1',
    ModuleName: 'tickets',
    operation: 'create',
  },
  {
    title: 'Create Notice',
    url: '-create-notice',
    src: 'create-notice.svg',
    borderClass: 'border-1',
    ModuleName: 'noticeBoard',
    operation: 'create',
  },
  {
    title: 'Calendar',
    url: '-calendar',
    src: 'calendar.svg',
    borderClass: 'border-1',
    ModuleName: 'tickets',
    operation: 'read',
  },
  {
    title: 'Tickets',
    url: '-tickets',
    src: 'ticket-history.svg',
    borderClass: 'border-1',
    ModuleName: 'tickets',
    operation: 'read',
  },
  {
    title: 'Notice Board',
    url: '-notice-board',
    src: 'communications.svg',
    borderClass: 'border-1',
    ModuleName: 'noticeBoard',
    operation: 'read',
  },
  {
    title: 'Contact Us',
    url: '-contact-us',
    src: 'contact-us.svg',
    borderClass: 'border-1',
    ModuleName: 'other',
    class: 'border-right border-left',
  },
];

/**
 * Six class strings, as many as there are home tiles. Read as two rows of three, the first row
 * draws top and bottom lines and the second only the bottom one, so the line between them is not
 * doubled. The third string of each row leaves out the right border.
 */
export const HOME_BORDER_CLASSES: string[] = [
  'border-right border-top border-bottom',
  'border-right border-top border-bottom',
  'border-top border-bottom',
  'border-right border-bottom',
  'border-right border-bottom',
  'border-bottom',
];

/** The product's own id: the build whose toolbar and greeting band take the product's yellow. */
export const STANDARD_BUNDLE_ID = 'com.kestrana.business';

/** The values every build shares; each build file overrides what differs. */
export const BASE_ORG_FILE: OrgFile = {
  appName: 'Business - Kestrana',
  connectTo: 'production',
  buildFor: 'Both',
  appBundleId: STANDARD_BUNDLE_ID,
  'mixpanel-token': '3f9a6c1e8b2d4f70a5c9e1b7d3f60a28',
  orgName: 'Kestrana',
  currencyCode: 'INR',
  countryCode: '+91',
  displayFooter: true,
  oneSignalAppId: '6b1f3c2a-9d4e-4a7b-8c55-2e1f0d9a7b34',
  pages: MENU_PAGES,
  HomePageRouting: HOME_TILES,
  borderClass: HOME_BORDER_CLASSES,
};

/** The id that switches every white-label difference on. */
export const WHITE_LABEL_BUNDLE_ID = 'com.belmora.fm';

/**
 * Compares the whole id, case included: "com.belmora.fm.dev" is a standard build. The base record
 * carries a different id, so a build is white-label only when its own file overrides appBundleId.
 * Only that field is required, which lets callers pass a small object instead of a full record.
 */
export function isWhiteLabel(orgFile: Pick<OrgFile, 'appBundleId'>): boolean {
  return orgFile.appBundleId === WHITE_LABEL_BUNDLE_ID;
}
