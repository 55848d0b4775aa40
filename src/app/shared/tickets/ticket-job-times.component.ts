import { Component, EventEmitter, Input, Output } from '@angular/core';
import { DatetimeCustomEvent } from '@ionic/angular';
import dayjs from 'dayjs';

import { JobField, JobPicker, JobRow, JobTime } from './ticket-form-screen';

/**
 * The job's start and end, each a date and a time field, and the picker one of them opens. It
 * shows the values of `record`, which the form changes in place (so it is checked with the form),
 * and reports each value picked; the form writes it into the record.
 */
@Component({
  selector: 'app-ticket-job-times',
  templateUrl: './ticket-job-times.component.html',
  styleUrls: ['./ticket-job-times.component.scss'],
  standalone: false,
})
export class TicketJobTimesComponent {
  @Input({ required: true }) rows: readonly JobRow[] = [];
  @Input({ required: true }) record: Partial<Record<JobField, string>> = {};
  /** How the fields read; English month names whatever the language. */
  @Input({ required: true }) dateFormat = '';
  @Input({ required: true }) timeFormat = '';
  /** Each field shows a caret at its end. */
  @Input() caret = false;
  /** The pickers' clock, language and button texts; left out, the kit's own. */
  @Input() hourCycle: 'h12' | 'h23' = 'h12';
  @Input() locale = 'default';
  @Input() cancelText = 'Cancel';
  @Input() doneText = 'Done';

  @Output() readonly jobTime = new EventEmitter<JobTime>();

  /** The field whose picker is open. */
  protected openJobField: JobField | null = null;
  /** The label of the field whose picker is open: the picker's name. */
  protected openJobLabel = '';

  protected isDateField(field: JobField): boolean {
    return field === 'jobDate' || field === 'jobEndDate';
  }

  protected jobText(field: JobField): string {
    const value = this.record[field];
    if (!value) {
      return '';
    }
    const format = this.isDateField(field) ? this.dateFormat : this.timeFormat;
    return dayjs(value).locale('en').format(format);
  }

  /** The picker works in local clock values; the record keeps UTC texts. */
  protected pickerValue(field: JobField): string | undefined {
    const value = this.record[field];
    return value ? dayjs(value).format('YYYY-MM-DDTHH:mm:ss') : undefined;
  }

  protected openPicker(job: JobPicker): void {
    this.openJobLabel = job.label;
    this.openJobField = job.field;
  }

  protected setJobField(field: JobField, event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'string' && value && dayjs(value).isValid()) {
      this.jobTime.emit({ field, value: dayjs(value).toISOString() });
    }
    this.openJobField = null;
  }
}
