import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { localTestSettings } from './local-test-settings';
import { BASE_ORG_FILE, WHITE_LABEL_BUNDLE_ID } from './org-file.defaults';
import { BuildConfig } from './org-file.model';

/** Local build of the white-label flavour. */
export const BUILD_CONFIG: BuildConfig = {
  orgFile: { ...BASE_ORG_FILE, connectTo: 'local', appBundleId: WHITE_LABEL_BUNDLE_ID },
  // A made-up support line, so that "Call Us" has something to dial against the fixture servers.
  settings: { ...DEFAULT_BUILD_SETTINGS, supportPhoneNumber: '+965 2200 1234', ...localTestSettings() },
};
