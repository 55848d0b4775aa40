/** One operation set of a module in the permission table. */
export interface ModulePermission {
  access: boolean;
  read: boolean;
  create: boolean;
  update: boolean;
  delete: boolean;
}

/**
 * Module name to its permissions. `other` is always an empty record, so any lookup in it finds
 * nothing and the entries it guards are never hidden.
 */
export type ModuleAccess = Record<string, Partial<ModulePermission>>;

export type Operation = keyof ModulePermission;

/** One side-menu entry. */
export interface MenuEntry {
  title: string;
  url: string;
  src?: string;
  'building-management': boolean;
  rentals: boolean;
  moduleName: string;
  operation?: Operation;
}

/** One home tile. */
export interface HomeTile {
  title: string;
  url: string;
  src: string;
  borderClass: string;
  ModuleName: string;
  operation?: Operation;
  class?: string;
}

export type BuildFor = 'Both' | 'BM' | 'RM';

/** The build configuration: fixed when the app is built, read-only while it runs. */
export interface OrgFile {
  appName: string;
  connectTo: string;
  buildFor: BuildFor | string;
  appBundleId: string;
  'mixpanel-token': string;
  orgName: string;
  currencyCode: string;
  countryCode: string;
  displayFooter: boolean;
  oneSignalAppId: string;
  pages: MenuEntry[];
  HomePageRouting: HomeTile[];
  borderClass: string[];
}

/** Currency code to the locale tag used to format its amounts. */
export type LocaleFile = Record<string, string>;

/** Origins (no path) of the two workspace servers of one target. */
export interface ServerOrigins {
  'building-management': string;
  rentals: string;
}

/**
 * Per-build values that are not part of the build configuration record itself: the HTTPS
 * servers of the test ("alpha") and production targets, the support host, and the tracking id
 * of the web analytics. None of them is a secret.
 */
export interface BuildSettings {
  servers: { alpha: ServerOrigins; production: ServerOrigins };
  supportHosts: { alpha: string; production: string };
  /**
   * Where each workspace's document store serves the pictures its server hands out, as an address
   * prefix ending in "/": the only place a notice body may show a picture from. Local builds use
   * their fixture servers' "/document-store/".
   */
  documentStores: { alpha: ServerOrigins; production: ServerOrigins };
  analyticsTrackingId: string;
  /** How long a workspace server may take to answer a request, in milliseconds (30 s when unset). */
  requestTimeLimitMs?: number;
  /** The largest picture an upload sends, in bytes (10 MB when unset). */
  pictureSizeLimitBytes?: number;
  /** The support line that the white-label "Call Us" dials; empty when the business has none. */
  supportPhoneNumber?: string;
}

export interface BuildConfig {
  orgFile: OrgFile;
  settings: BuildSettings;
}
