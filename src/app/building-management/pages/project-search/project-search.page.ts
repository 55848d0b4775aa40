import { Component, inject } from '@angular/core';

import { BuildingProjectService } from '@core/http/building-project.service';
import { Project, ProjectSearchPage } from '@core/http/project.model';
import { BelongsToPickerPage } from '@shared/pickers/belongs-to-picker-page';
import { PagedSearch, ScrollRowEvent, skipPaging } from '@shared/pickers/paged-search';
import { BelongsToSelection } from '@shared/pickers/picker-results';

interface ProjectFilter {
  skip: number;
  searchText: string;
}

/** Picks one project of the building-management server; the list pages 15 projects at a time. */
@Component({
  selector: 'app-project-search',
  templateUrl: './project-search.page.html',
  styleUrls: ['./project-search.page.scss'],
  standalone: false,
})
export class BuildingProjectSearchPage extends BelongsToPickerPage<
  ProjectFilter,
  ProjectSearchPage,
  Project
> {
  private readonly projectService = inject(BuildingProjectService);

  protected readonly list = new PagedSearch<ProjectFilter, ProjectSearchPage, Project>({
    filter: { skip: 0, searchText: '' },
    // The server is asked for 15 a page; the next page starts 15 past the skip it answered.
    paging: skipPaging(15, (answer) => ({ rows: answer.data.searchResult, query: answer.data.query })),
    fetch: (filter) => this.projectService.getProjects(filter),
    onError: this.reportFailure('error'),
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
