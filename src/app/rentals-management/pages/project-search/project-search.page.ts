import { Component, Input, OnInit, inject } from '@angular/core';

import { RowsPage } from '@core/http/page.model';
import { Project } from '@core/http/project.model';
import { RentalsProjectService } from '@core/http/rentals-project.service';
import { PagedSearch, singleAnswer } from '@shared/pickers/paged-search';
import { PickerListPage } from '@shared/pickers/picker-list-page';
import { ProjectListSelection } from '@shared/pickers/picker-results';

interface ProjectFilter {
  searchText: string;
}

/**
 * Picks several projects of the rentals server (the projects a notice goes to). Ids chosen before
 * a search stay chosen while the search hides their rows.
 */
@Component({
  selector: 'app-project-search',
  templateUrl: './project-search.page.html',
  styleUrls: ['./project-search.page.scss'],
  standalone: false,
})
export class RentalsProjectSearchPage
  extends PickerListPage<ProjectFilter, RowsPage<Project>, Project>
  implements OnInit
{
  private readonly projectService = inject(RentalsProjectService);

  /** The ids chosen so far, in the order they were chosen. The opener's list is copied, not edited. */
  @Input() selectedProjects: string[] = [];

  /** The state of the "Select All" box. */
  checked = false;

  /**
   * The ids of `selectedProjects`, for the rows to ask whether they are chosen: with every row
   * chosen, looking each one up in the list made every check go through rows times choices.
   */
  private chosen = new Set<string>();

  protected readonly list = new PagedSearch<ProjectFilter, RowsPage<Project>, Project>({
    filter: { searchText: '' },
    paging: singleAnswer((answer) => answer.rows),
    fetch: (filter) => this.projectService.getProjects(filter),
    onError: this.reportFailure('message'),
    onAnswer: () => this.checkForAllButton(),
  });

  get projects(): Project[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    this.selectedProjects = Array.isArray(this.selectedProjects) ? [...this.selectedProjects] : [];
    this.chosen = new Set(this.selectedProjects);
    this.searchProject();
  }

  /** Loads the projects that match the search text. */
  searchProject(): void {
    this.list.load();
  }

  selectSingleProject(row: Project): void {
    const at = this.selectedProjects.indexOf(row._id);
    if (at === -1) {
      this.selectedProjects.push(row._id);
    } else {
      this.selectedProjects.splice(at, 1);
    }
    this.chosen = new Set(this.selectedProjects);
    this.checkForAllButton();
  }

  checkForSingleProject(row: Project): boolean {
    return this.chosen.has(row._id);
  }

  /** Only the numbers are compared: as many ids chosen as projects listed ticks the box. */
  checkForAllButton(): void {
    this.checked = this.selectedProjects.length === this.projects.length;
  }

  selectAllProject(): void {
    if (this.selectedProjects.length === this.projects.length) {
      this.selectedProjects = [];
      this.checked = false;
    } else {
      this.selectedProjects = this.projects.map((project) => project._id);
      this.checked = true;
    }
    this.chosen = new Set(this.selectedProjects);
  }

  /** "Done": hands the chosen ids back with the role "true". */
  closeProjectModal(): Promise<void> {
    const result: ProjectListSelection = { projectList: this.selectedProjects };
    return this.close(result, 'true');
  }

  closeModal(): Promise<void> {
    return this.close();
  }
}
