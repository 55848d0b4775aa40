import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController, RadioGroupChangeEventDetail, SearchbarInputEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable, Subject, Subscription, debounceTime } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { TranslationService } from '@core/translation/translation.service';
import { Listing, OrganizationChoice, OrganizationList, ProjectSummary } from '../login/search-project.model';
import { SearchProjectService } from '../login/search-project.service';
import { BUILT_IN_ORGANIZATIONS } from './built-in-organizations';

export type OrgModalType = 'org' | 'project' | 'door';

/** What the chooser closes with, by kind. */
export type OrgModalResult = OrganizationChoice | ProjectSummary | Listing;

/** The search bar reports a text once the user has stopped typing for this long. */
export const SEARCH_DEBOUNCE_MS = 250;

export const ORG_MODAL_LOADING_ID = 'orgModalLoading';

const SEARCH_FAILED = 'something went wrong please try again';

const TITLES: Record<OrgModalType, string> = {
  org: 'an organization',
  project: 'a project',
  door: 'a unit',
};

addIcons({ close });

/**
 * Picks one organisation (from the built-in list), one project of an organisation or one unit
 * of a project, and closes with it as data and the kind as role.
 */
@Component({
  selector: 'app-org-modal',
  templateUrl: 'org-modal.component.html',
  styleUrl: 'org-modal.component.scss',
  standalone: false,
})
export class OrgModalComponent implements OnInit, OnDestroy {
  readonly modalCtrl = inject(ModalController);
  readonly searchProjectService = inject(SearchProjectService);
  readonly alertService = inject(AlertService);
  readonly loading = inject(LoadingOverlay);
  readonly translationService = inject(TranslationService);

  @Input() modalType: OrgModalType = 'org';
  /** The organisation's id for "project", the project's id for "door"; unset for "org". */
  @Input() id?: string;

  title = '';
  searchText = '';
  projects: ProjectSummary[] = [];
  doors: Listing[] = [];

  protected closeAtStart = false;

  /** The built-in organisation list. */
  get org(): OrganizationList {
    return BUILT_IN_ORGANIZATIONS;
  }

  private readonly typedTexts = new Subject<string>();
  private pendingSearch?: Subscription;
  private searchCount = 0;

  constructor() {
    this.typedTexts.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe((text) => {
      this.searchText = text;
      this.search();
    });
  }

  ngOnInit(): void {
    this.closeAtStart = this.translationService.getCurrentLanguage() === 'ar';
    this.title = TITLES[this.modalType];
    this.search();
  }

  ngOnDestroy(): void {
    this.pendingSearch?.unsubscribe();
  }

  /** Closes with `record` as data and the kind as role; an empty record closes with neither. */
  close(record: OrgModalResult | Record<string, never>): void {
    if (Object.keys(record).length === 0) {
      void this.modalCtrl.dismiss();
    } else {
      void this.modalCtrl.dismiss(record, this.modalType);
    }
  }

  searchProject(): void {
    this.runSearch(
      this.searchProjectService.searchProject('projects', this.searchText, 0, 'organization', this.id ?? ''),
      (answer) => (this.projects = answer.data),
    );
  }

  searchDoor(): void {
    this.runSearch(
      this.searchProjectService.searchProject('listings', this.searchText, 0, 'project', this.id ?? ''),
      (answer) => (this.doors = answer.listingsWithHomes),
    );
  }

  /** The organisation list is built in: there is nothing to search. */
  searchOrg(): void {
    // Nothing to fetch.
  }

  /** Shows the loading overlay without waiting for it; the handle hides it. */
  presentLoading(): LoadingHandle {
    return this.loading.show({ spinner: 'lines', id: ORG_MODAL_LOADING_ID });
  }

  protected searchTyped(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.typedTexts.next(event.detail.value ?? '');
  }

  protected chooseOrganization(event: CustomEvent<RadioGroupChangeEventDetail<'bm' | 'rm'>>): void {
    this.close(this.org[event.detail.value]);
  }

  protected chooseProject(event: CustomEvent<RadioGroupChangeEventDetail<number>>): void {
    this.close(this.projects[event.detail.value]);
  }

  protected chooseDoor(event: CustomEvent<RadioGroupChangeEventDetail<number>>): void {
    this.close(this.doors[event.detail.value]);
  }

  private search(): void {
    switch (this.modalType) {
      case 'org':
        this.searchOrg();
        break;
      case 'project':
        this.searchProject();
        break;
      case 'door':
        this.searchDoor();
        break;
    }
  }

  // Only the latest text's answer is listed: a search still under way when the text changes is
  // dropped (its request cancelled, its overlay dismissed), and an answer that arrives while its
  // overlay is being dismissed is ignored if a newer search has started meanwhile.
  private runSearch<T>(request: Observable<T>, show: (answer: T) => void): void {
    this.pendingSearch?.unsubscribe();
    const search = ++this.searchCount;
    const overlay = this.presentLoading();
    let settled = false;
    const subscription = request.subscribe({
      next: async (answer) => {
        settled = true;
        await this.dismissLoading(overlay);
        if (search === this.searchCount) {
          show(answer);
        }
      },
      error: async () => {
        settled = true;
        await this.dismissLoading(overlay);
        if (search === this.searchCount) {
          await this.alertService.presentAlert('', SEARCH_FAILED);
        }
      },
    });
    subscription.add(() => {
      if (!settled) {
        void this.dismissLoading(overlay);
      }
    });
    this.pendingSearch = subscription;
  }

  private dismissLoading(overlay: LoadingHandle): Promise<void> {
    return overlay.hide();
  }
}
