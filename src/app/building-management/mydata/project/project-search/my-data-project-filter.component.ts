import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { ProjectListFilter, ProjectListStatus } from './my-data-project.model';

/** The status choice of the project list, with each status's count from the latest answer. */
@Component({
  selector: 'app-my-data-project-filter',
  templateUrl: 'my-data-project-filter.component.html',
  styleUrls: ['my-data-project-filter.component.scss'],
  standalone: false,
})
export class MyDataProjectFilterComponent {
  private readonly popoverController = inject(PopoverController);

  /** The list's own filter, not a copy: a choice shows in it at once. */
  @Input({ required: true }) data!: ProjectListFilter;

  protected readonly choices: readonly {
    label: string;
    value: ProjectListStatus;
    count: () => number | undefined;
  }[] = [
    { label: 'All ', value: 'all', count: () => this.data.countInformation?.totalCount },
    { label: 'Completed ', value: 'completed', count: () => this.data.countInformation?.completedCount },
    { label: 'Ongoing ', value: 'ongoing', count: () => this.data.countInformation?.ongoingCount },
    { label: 'Upcomming ', value: 'upcoming', count: () => this.data.countInformation?.upcomingCount },
  ];

  close(status: ProjectListStatus): Promise<boolean> {
    return this.popoverController.dismiss(status);
  }
}
