import { SkipQuery } from './page.model';

/** A project (a property with its common areas). */
export interface Project {
  _id: string;
  name: string;
  locality?: string;
  createdAt?: string;
  status?: string;
  /** Ids of the project's users. */
  users?: string[];
}

/** The building-management project list answer: the projects under `searchResult`. */
export interface ProjectSearchPage {
  data: { searchResult: Project[]; query: SkipQuery };
}
