import { Pipe, PipeTransform } from '@angular/core';

import { Ticket } from '@core/http/ticket.model';
import { taskJobWhen } from './home-view';

/**
 * A task's job date and start time for its badge. Pure, so each row formats its dates once,
 * when its task comes in, rather than at every change detection.
 */
@Pipe({ name: 'jobWhen' })
export class JobWhenPipe implements PipeTransform {
  transform(task: Pick<Ticket, 'jobDate' | 'jobStartTime'>): string {
    return taskJobWhen(task);
  }
}
