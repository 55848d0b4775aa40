import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { InfiniteScrollCustomEvent, PopoverController, SearchbarInputEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, chevronForward, funnel } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { logger } from '@core/logger';
import { LoadingHandle, LoadingOverlay } from '@core/overlays/loading-overlay.service';
import { PagedSearch, ScrollRowEvent, skipPaging } from '@shared/pickers/paged-search';

import { MyDataProjectFilterComponent } from './my-data-project-filter.component';
import {
  ListedProject,
  ProjectListAnswer,
  ProjectListFilter,
  ProjectListStatus,
} from './my-data-project.model';
import { MyDataProjectService } from './my-data-project.service';

const PAGE_SIZE = 5;

const basePaging = skipPaging<ProjectListFilter, ProjectListAnswer, ListedProject>(PAGE_SIZE, (answer) => ({
  rows: answer.data.searchResult,
  query: answer.data.query,
}));

/** Offset paging that also keeps the status counts of every answer taken in. */
const projectPaging: typeof basePaging = {
  ...basePaging,
  advance: (filter, answer) => {
    basePaging.advance(filter, answer);
    filter.countInformation = answer.data.countInformation;
  },
};

/**
 * The organisation's projects, five at a time, newest last as the server sorts them, with a
 * search and a status choice that shows each status's count.
 */
@Component({
  selector: 'app-my-data-project',
  templateUrl: 'my-data-project.page.html',
  styleUrls: ['my-data-project.page.scss'],
  standalone: false,
})
export class MyDataProjectPage implements OnInit, OnDestroy {
  private readonly projectService = inject(MyDataProjectService);
  private readonly popOverCtrl = inject(PopoverController);
  private readonly loadingCtrl = inject(LoadingOverlay);

  readonly filterData: ProjectListFilter = { status: 'completed', skip: 0, limit: PAGE_SIZE, searchText: '' };

  /** Whether the next first page goes under the overlay (opening, a status choice, a cleared search). */
  private underOverlay = false;

  /**
   * Only the latest search's answers are taken in: a slower answer to a text the user has
   * since changed is dropped, and the next skip comes from the current search's answers.
   */
  protected readonly projects = new PagedSearch<ProjectListFilter, ProjectListAnswer, ListedProject>({
    filter: this.filterData,
    paging: projectPaging,
    fetch: (filter) => this.fetch(filter),
    // The list shows no failure: what was shown stays, and scrolling asks for the same page again.
    onError: (error) => logger.error('Project list failed to load', error),
  });

  constructor() {
    addIcons({ funnel, add, chevronForward });
  }

  get projectList(): ListedProject[] {
    return this.projects.rows;
  }

  /** The scroll row hides once the last page is in, and while a new first page is on its way. */
  get disableInfiniteScroll(): boolean {
    return this.projects.done || this.projects.loading;
  }

  ngOnInit(): void {
    this.getProjects('');
  }

  ngOnDestroy(): void {
    this.projects.dispose();
  }

  /** Loads a first page for `trigger` text (under the overlay when it is empty), or the next page for a scroll. */
  getProjects(trigger: string | ScrollRowEvent | InfiniteScrollCustomEvent): void {
    if (typeof trigger === 'string') {
      this.underOverlay = trigger === '';
      this.projects.restart();
    } else {
      this.projects.load(trigger);
    }
  }

  /** The search bar's text, or the scroll row asking for more. */
  resetFilterAndSearch(trigger: string | ScrollRowEvent | InfiniteScrollCustomEvent): void {
    this.getProjects(trigger);
  }

  protected searchChanged(event: CustomEvent<SearchbarInputEventDetail>): void {
    this.filterData.searchText = event.detail.value ?? '';
    this.resetFilterAndSearch(this.filterData.searchText);
  }

  async popOverOption(event: Event): Promise<void> {
    const popover = await this.popOverCtrl.create({
      component: MyDataProjectFilterComponent,
      componentProps: { data: this.filterData },
      event,
      mode: 'ios',
      // A popover is no dialog to assistive technology until it says so, and then it needs a name.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Sort By' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<ProjectListStatus>();
    if (data) {
      this.filterData.status = data;
      this.getProjects('');
    }
  }

  presentLoading(): LoadingHandle {
    return this.loadingCtrl.show({ spinner: 'lines' });
  }

  protected pocLine(project: ListedProject): string {
    const first = project.users?.[0];
    const suffix = project.users === undefined ? '' : project.users.length > 0 ? 'and more' : 'not available';
    const name = ` ${first?.firstName ?? ''} ${first?.lastName ?? ''}`;
    return `POC (primary) :- ${name}${project.users === undefined ? '' : ` ${suffix} `}`;
  }

  private fetch(filter: ProjectListFilter): Observable<ProjectListAnswer> {
    const request = this.projectService.getprojectList(filter);
    const wrapped = this.underOverlay ? this.loadingCtrl.wrap(request, { spinner: 'lines' }) : request;
    this.underOverlay = false;
    return wrapped;
  }
}
