import { Component, inject } from '@angular/core';

import { RowsPage } from '@core/http/page.model';
import { Project } from '@core/http/project.model';
import { RentalsProjectService } from '@core/http/rentals-project.service';
import { BelongsToPickerPage } from '@shared/pickers/belongs-to-picker-page';
import { PagedSearch, ScrollRowEvent, pagePaging } from '@shared/pickers/paged-search';
import { BelongsToSelection } from '@shared/pickers/picker-results';

interface ProjectFilter {
  page: number;
  limit: number;
  searchText: string;
}

/**
 * Picks one project of the rentals server for the ticket filter and the create-ticket form. The
 * server is asked by search text alone and may answer the same projects again when the list is
 * scrolled: rows already listed are left out, and an answer with nothing new ends the list.
 */
@Component({
  // kept as spelt: the modal's own tag, which the end-to-end tests look for.
  selector: 'app-ticket-filte-project-search',
  templateUrl: './ticket-filter-project-search.page.html',
  styleUrls: ['./ticket-filter-project-search.page.scss'],
  standalone: false,
})
export class TicketFilterProjectSearchPage extends BelongsToPickerPage<
  ProjectFilter,
  RowsPage<Project>,
  Project
> {
  private readonly projectService = inject(RentalsProjectService);

  protected readonly list = new PagedSearch<ProjectFilter, RowsPage<Project>, Project>({
    filter: { page: 1, limit: 10, searchText: '' },
    paging: pagePaging((answer) => answer),
    fetch: (filter) => this.projectService.getProjects(filter),
    onError: this.reportFailure('error'),
    distinctBy: (project) => project._id,
  });

  get selectedProject(): BelongsToSelection {
    return this.selection;
  }

  get projects(): Project[] {
    return this.list.rows;
  }

  /** Loads the first page of the search, or with the scroll row's event the next one. */
  searchProject(event?: ScrollRowEvent): void {
    this.list.load(event);
  }

  selectProject(row: Project): void {
    this.choose(row.name, row._id);
  }
}
