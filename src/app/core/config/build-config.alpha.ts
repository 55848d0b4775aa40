import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { BASE_ORG_FILE } from './org-file.defaults';
import { BuildConfig } from './org-file.model';

/** Test-server build. */
export const BUILD_CONFIG: BuildConfig = {
  orgFile: { ...BASE_ORG_FILE, connectTo: 'alpha' },
  settings: DEFAULT_BUILD_SETTINGS,
};
