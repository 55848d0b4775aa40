/*
 * Makes the build record, its settings and the currency locale table injectable. Each token
 * carries a root-level factory, so no module has to provide it, and a provider for the same token
 * takes precedence over that factory.
 */
import { InjectionToken } from '@angular/core';

import { BUILD_CONFIG } from './build-config';
import { LOCALE_FILE } from './locale-file';
import { BuildSettings, LocaleFile, OrgFile } from './org-file.model';

/** The build configuration. Tests hand in other values with `{ provide: ORG_FILE, useValue }`. */
export const ORG_FILE = new InjectionToken<OrgFile>('ORG_FILE', {
  providedIn: 'root',
  factory: () => BUILD_CONFIG.orgFile,
});

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => BUILD_CONFIG.settings,
});

export const LOCALE_TABLE = new InjectionToken<LocaleFile>('LOCALE_TABLE', {
  providedIn: 'root',
  factory: () => LOCALE_FILE,
});
