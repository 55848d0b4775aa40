import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { BASE_ORG_FILE } from './org-file.defaults';
import { BuildConfig } from './org-file.model';

/** Production build. The other build configurations replace this file (see angular.json). */
export const BUILD_CONFIG: BuildConfig = {
  orgFile: { ...BASE_ORG_FILE, connectTo: 'production' },
  settings: DEFAULT_BUILD_SETTINGS,
};
