import { DatePipe } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * The calendar's row of day buttons under the title bar. It runs from left to right and shows
 * English day and month names with Latin digits in every language. A tap reports the day, also
 * when it is the one already chosen; the chosen button is the `selected` one.
 */
@Component({
  selector: 'app-calendar-strip',
  templateUrl: './calendar-strip.component.html',
  styleUrls: ['./calendar-strip.component.scss'],
  imports: [IonicModule, DatePipe],
})
export class CalendarStripComponent {
  @Input({ required: true }) days: Date[] = [];
  /** The place of the chosen day in `days`. */
  @Input({ required: true }) selected = 0;
  /** The buttons take no tap, and keep their look. */
  @Input() disabled = false;

  @Output() readonly choose = new EventEmitter<Date>();

  protected tap(day: Date): void {
    if (!this.disabled) {
      this.choose.emit(day);
    }
  }
}
