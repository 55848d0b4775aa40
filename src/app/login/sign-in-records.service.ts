import { Injectable, inject } from '@angular/core';

import { AppSettings } from '@core/app-settings.service';
import { logger } from '@core/logger';
import { StorageService } from '@core/storage.service';
import { WEB_STORAGE } from '@core/web-storage';
import { WorkspaceCode } from './login.model';

type RecordValue = string | readonly string[] | undefined;

/**
 * What the sign-in keeps on the way to the hand-over: each value in the web view's local storage
 * and in the key-value store, in that order (the store's write is started, not waited for),
 * unless a step keeps it in the local storage only.
 */
@Injectable({ providedIn: 'root' })
export class SignInRecords {
  private readonly appSetting = inject(AppSettings);
  private readonly storageService = inject(StorageService);
  private readonly localStorage = inject(WEB_STORAGE);

  /** Keeps the value in both stores. */
  keep(key: string, value: RecordValue): void {
    this.keepLocal(key, value);
    this.storageService.storeDataToAppStorage(key, value);
  }

  /** Keeps the value in the local storage only, which keeps a list as its values joined by commas. */
  keepLocal(key: string, value: RecordValue): void {
    this.localStorage.setItem(key, String(value ?? ''));
  }

  /**
   * Forgets the workspace chosen before, in both stores and in the settings, so that the
   * platform check reaches the building-management server; settles once the store has removed it.
   */
  async forgetWorkspace(): Promise<void> {
    this.localStorage.removeItem('platform');
    await this.storageService.removeItem('platform').catch((error: unknown) => {
      logger.error('Removing the stored workspace failed', error);
    });
    this.appSetting.platform = '';
  }

  /**
   * Takes the workspace for the requests that follow and keeps its code, the account's types and
   * the workspace's id; returns that id ("building-management" or "rentals").
   */
  keepWorkspace(code: WorkspaceCode, types: RecordValue): string {
    this.appSetting.setPlatformAfterLogin(JSON.stringify(code));
    this.keep('platform', code);
    this.keep('types', types);
    const workspace = code === 'bm' ? 'building-management' : 'rentals';
    this.keep('appSrc', workspace);
    return workspace;
  }
}
