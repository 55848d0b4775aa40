import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, checkmarkCircle, closeCircle } from 'ionicons/icons';

import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * The approve, reject and call buttons of one request; its screen decides what they do. Nothing
 * in it changes but the language (which its texts follow by themselves), so a list of a thousand
 * requests is not looked through again at every check.
 */
@Component({
  selector: 'app-approval-actions',
  templateUrl: './approval-actions.component.html',
  styleUrl: './approval-actions.component.scss',
  imports: [IonicModule, TranslationPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApprovalActionsComponent {
  /** Whom the request is for: each button's name says it ("Approve Ravi Kumar"). */
  @Input() person = '';
  /** Approve or reject was tapped. */
  @Output() readonly decide = new EventEmitter<'approve' | 'reject'>();
  /** The call button was tapped. */
  @Output() readonly dial = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, call });
  }
}
