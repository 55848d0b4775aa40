/*
 * Fetches a notice and keeps only the projects it was sent to. The base class drives the loading
 * and the failure alert; this class reduces the whole notice to its project list before that list
 * is stored. An answer without such a list counts as a success and leaves the field unset.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { readAnswer, recordOf } from '@core/http/answer-shape';
import { NoticeProject } from '@core/http/notice.model';
import { TranslationService } from '@core/translation/translation.service';
import { NoticeListModal } from './notice-list-modal';

/** The projects a notice was sent to. */
@Component({
  selector: 'app-selected-project-list',
  templateUrl: './selected-project-list.component.html',
  styleUrl: './notice-lists.scss',
  standalone: false,
})
export class SelectedProjectListComponent extends NoticeListModal<NoticeProject[] | undefined> {
  protected readonly transService = inject(TranslationService);
  /**
   * Differs from the id used by the readers' list, so each list has an overlay of its own.
   */
  protected readonly loadingId = 'projectListLoading';

  /** Unset until the notice has arrived. */
  projectList?: NoticeProject[];

  protected request(): Observable<NoticeProject[] | undefined> {
    return this.noticeService.getNoticeById(this.id).pipe(
      readAnswer((answer) => {
        // With [{ name: 'Lake View' }, 'p1'] the filter keeps one project. A field that is no
        // array gives undefined, while an empty array stays an empty array.
        const projects = recordOf(answer, 'notice').selectedProjects;
        // Ids the server could not populate name no project.
        return Array.isArray(projects)
          ? projects.filter(
              (project): project is NoticeProject => typeof project === 'object' && project !== null,
            )
          : undefined;
      }),
    );
  }

  protected keep(answer: NoticeProject[] | undefined): void {
    this.projectList = answer;
  }

  /**
   * 'Palm Court' with 'Salmiya' gives 'Palm Court - Salmiya'; without a locality the name stands
   * alone. With neither the text is empty, never 'undefined'.
   */
  protected projectText(project: NoticeProject): string {
    return project.locality ? `${project.name ?? ''} - ${project.locality}` : (project.name ?? '');
  }
}
