import { SkipQuery } from '@core/http/page.model';
import { Project } from '@core/http/project.model';
import { UserRef } from '@core/http/user.model';

/** How many projects each status holds, as every answer of the list reports them. */
export interface CountInformation {
  totalCount?: number;
  completedCount?: number;
  ongoingCount?: number;
  upcomingCount?: number;
}

export type ProjectListStatus = 'all' | 'completed' | 'ongoing' | 'upcoming';

/** The list's one query record; the status popover reads and writes this same record. */
export interface ProjectListFilter {
  status: ProjectListStatus;
  skip: number;
  limit: number;
  searchText: string;
  countInformation?: CountInformation;
}

/** A project as this list receives it: its users come with their names. */
export type ListedProject = Omit<Project, 'users'> & { users?: UserRef[] };

export interface ProjectListAnswer {
  data: { searchResult: ListedProject[]; countInformation?: CountInformation; query: SkipQuery };
}
