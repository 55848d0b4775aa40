import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { logger } from '@core/logger';
import { CommonAuthAnswer } from '../login.model';

/**
 * The workspace chooser for a number that has an account in both workspaces. The first card is
 * building management and the second rentals; the popover closes with the chosen entry alone,
 * with its code as the role.
 */
@Component({
  selector: 'app-select-organization',
  templateUrl: 'select-organization.component.html',
  styleUrls: ['select-organization.component.scss'],
  standalone: false,
})
export class SelectOrganizationComponent implements OnInit {
  private readonly popoverController = inject(PopoverController);

  /** The platform check's answer, with an entry under `bm` and one under `rm`. */
  @Input() data?: CommonAuthAnswer;

  ngOnInit(): void {
    logger.log('Workspace chooser opened with', this.data);
  }

  close(type?: 'bm' | 'rm'): Promise<boolean> {
    if (type === 'bm') {
      return this.popoverController.dismiss({ type, bm: this.data?.bm }, type);
    }
    if (type === 'rm') {
      return this.popoverController.dismiss({ type, rm: this.data?.rm }, type);
    }
    return this.popoverController.dismiss();
  }
}
