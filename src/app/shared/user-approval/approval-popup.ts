import { Directive, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { RejectionNote } from '@core/http/user.model';
import { TranslationService } from '@core/translation/translation.service';

/** What Ok hands back: the kind asked about and the typed reason, or an empty record. */
export interface ApprovalDecision {
  val: string;
  notes: RejectionNote;
}

export function isApprovalDecision(value: unknown): value is ApprovalDecision {
  return typeof value === 'object' && value !== null && typeof (value as ApprovalDecision).val === 'string';
}

/** The popover's texts, as keys of the workspace's table. */
export interface ApprovalPopupTexts {
  reason: string;
  placeholder: string;
  cancel: string;
  ok: string;
}

/** The question before an approval or a rejection, with an optional reason for a rejection. */
@Directive()
export abstract class ApprovalPopup implements OnInit {
  protected readonly popoverCtrl = inject(PopoverController);
  protected readonly translationService = inject(TranslationService);

  /** "approve" or "reject". */
  @Input() val = '';
  /** The question; set once `val` is known. */
  title = '';
  /** The reason switch: off when the popover opens. */
  flag = false;
  /** The reason typed; absent until something is typed. */
  notes?: string;

  protected abstract readonly texts: ApprovalPopupTexts;
  /** Cancel on the left and Ok on the right, whatever the language. */
  protected abstract readonly buttonsLeftToRight: boolean;

  abstract ngOnInit(): void;

  cancel(): void {
    void this.popoverCtrl.dismiss();
  }

  /** Ok: a reason typed and then hidden by the switch still goes with the decision. */
  dismiss(): void {
    const decision: ApprovalDecision = { val: this.val, notes: this.notes ? this.notes : {} };
    void this.popoverCtrl.dismiss(decision);
  }
}
