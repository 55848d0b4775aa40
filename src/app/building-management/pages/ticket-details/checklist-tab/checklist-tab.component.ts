import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ShownTicket } from '../ticket-tabs';

/** A tick or untick of the checklist entry at `index`. */
export interface ChecklistTick {
  completed: boolean;
  index: number;
}

/** The CHECKLIST tab: a box for each entry; the page saves each tick at once. */
@Component({
  selector: 'app-building-checklist-tab',
  templateUrl: 'checklist-tab.component.html',
  styleUrls: ['checklist-tab.component.scss'],
  standalone: false,
})
export class BuildingChecklistTabComponent {
  @Input({ required: true }) ticket!: ShownTicket;
  @Output() readonly tick = new EventEmitter<ChecklistTick>();
}
