/*
 * Fills the shared approval popup with this platform's translation keys and a translated title,
 * reusing the shared template and styles. The title is fetched on init with the inherited `val`
 * put into the text.
 */
import { Component, inject, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { ApprovalPopup } from '@shared/user-approval/approval-popup';

/** The question before a building-management decision, in the English table's words. */
@Component({
  selector: 'app-approvalpopup',
  templateUrl: '../../../shared/user-approval/approval-popup.html',
  styleUrl: '../../../shared/user-approval/approval-popup.scss',
  standalone: false,
})
export class BuildingApprovalPopupComponent extends ApprovalPopup implements OnInit {
  private readonly trans = inject(TranslateService);

  protected readonly texts = {
    reason: 'approval-popup-modal.reason',
    placeholder: 'approval-popup-modal.reject-reason',
    cancel: 'approval-popup-modal.cancel',
    ok: 'approval-popup-modal.ok',
  };
  protected readonly buttonsLeftToRight = false;

  ngOnInit(): void {
    // The texts may still be loading, so the title can arrive after the first render.
    this.trans
      .get('approval-popup-modal.title', { val: this.val })
      .pipe(take(1))
      .subscribe((title: unknown) => {
        // ngx-translate can answer with an object when a key names a group of texts.
        this.title = typeof title === 'string' ? title : '';
      });
  }
}
