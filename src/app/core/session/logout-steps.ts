import type { LoadingOptions } from '../overlays/loading-overlay.service';

/** The workspace ids a signed-in state can name. */
export const WORKSPACES = ['building-management', 'rentals'] as const;
export type Workspace = (typeof WORKSPACES)[number];

/** How one kind of logout clears the key-value store, and the overlay it shows. */
export interface LogoutSteps {
  /** Keep "lang" when the push registration was removed from the user record and saved. */
  keepLanguageAfterRegistration: boolean;
  /** Keep "lang" when the user record had no push registration. */
  keepLanguageWithoutRegistration: boolean;
  overlay: LoadingOptions;
  /** Wait until the overlay is shown before the user record is fetched. */
  waitForOverlay: boolean;
  /** The server holding the user record; the stored "appSrc" when absent. */
  workspace?: Workspace;
}

/** The side menu's logout. */
export const SIDE_MENU_LOGOUT: LogoutSteps = {
  keepLanguageAfterRegistration: true,
  keepLanguageWithoutRegistration: false,
  overlay: { id: 'appLoading', spinner: 'lines' },
  waitForOverlay: true,
};

/** The building-management profile's logout: everything goes, the language too. */
export const BUILDING_PROFILE_LOGOUT: LogoutSteps = {
  keepLanguageAfterRegistration: false,
  keepLanguageWithoutRegistration: false,
  overlay: { spinner: 'lines' },
  waitForOverlay: true,
  workspace: 'building-management',
};

/** The rentals profile's logout: the language stays on either way. */
export const RENTALS_PROFILE_LOGOUT: LogoutSteps = {
  keepLanguageAfterRegistration: true,
  keepLanguageWithoutRegistration: true,
  overlay: { id: 'profileLoading', spinner: 'lines' },
  waitForOverlay: false,
  workspace: 'rentals',
};
