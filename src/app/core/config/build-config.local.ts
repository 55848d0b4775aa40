import { DEFAULT_BUILD_SETTINGS } from './build-settings';
import { localTestSettings } from './local-test-settings';
import { BASE_ORG_FILE } from './org-file.defaults';
import { BuildConfig } from './org-file.model';

/** Local build: talks to the servers on this machine (ports 3020 and 9000). */
export const BUILD_CONFIG: BuildConfig = {
  orgFile: { ...BASE_ORG_FILE, connectTo: 'local' },
  settings: { ...DEFAULT_BUILD_SETTINGS, ...localTestSettings() },
};
