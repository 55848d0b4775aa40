import { Directive, OnDestroy, inject } from '@angular/core';
import { SearchbarCustomEvent } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { isSessionEnded } from '@core/session/session.service';
import { PagedSearch } from './paged-search';
import { PickerModal } from './picker-modal.service';
import { ErrorTextField, serverErrorText } from './server-error-text';

/** What every searchable picker list shares: its search text, its list, its alert and its close. */
@Directive()
export abstract class PickerListPage<F extends { searchText: string }, A, R> implements OnDestroy {
  protected readonly alertService = inject(AlertService);
  private readonly pickerModal = inject(PickerModal);

  protected abstract readonly list: PagedSearch<F, A, R>;

  /** The search record handed to the service. */
  get filterData(): F {
    return this.list.filter;
  }

  /** A first page is on its way. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** The last page is in. */
  get disableInfiniteScroll(): boolean {
    return this.list.done;
  }

  /** Starts a new search for the text now in `filterData`. */
  resetFilterAndSearch(): void {
    this.list.restart();
  }

  ngOnDestroy(): void {
    this.list.dispose();
  }

  /** The search bar reports a new text: every change searches again from the first page. */
  protected changeSearchText(event: SearchbarCustomEvent): void {
    this.filterData.searchText = event.detail.value ?? '';
    this.resetFilterAndSearch();
  }

  /** Shows a failed load under an empty header, with the server's text. */
  protected reportFailure(field: ErrorTextField): (error: unknown) => void {
    return (error) => {
      // A session the server ended has already been reported, and the sign-in screen is open.
      if (!isSessionEnded(error)) {
        void this.alertService.presentAlert('', serverErrorText(error, field));
      }
    };
  }

  protected close(result?: unknown, role?: string): Promise<void> {
    return this.pickerModal.close(result, role);
  }
}
