import { Component, EventEmitter, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, checkmarkCircle, closeCircle } from 'ionicons/icons';

import { TranslationPipe } from '@core/translation/translation.pipe';

/** The approve, reject and call buttons of one request; its screen decides what they do. */
@Component({
  selector: 'app-approval-actions',
  templateUrl: './approval-actions.component.html',
  styleUrl: './approval-actions.component.scss',
  imports: [IonicModule, TranslationPipe],
})
export class ApprovalActionsComponent {
  /** Approve or reject was tapped. */
  @Output() readonly decide = new EventEmitter<'approve' | 'reject'>();
  /** The call button was tapped. */
  @Output() readonly dial = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, call });
  }
}
