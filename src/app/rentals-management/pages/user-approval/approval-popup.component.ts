import { Component, OnInit } from '@angular/core';

import { ApprovalPopup } from '@shared/user-approval/approval-popup';

/** The question before a rentals decision: the whole sentence is looked up, so Arabic has its own. */
@Component({
  selector: 'app-approvalpopup',
  templateUrl: '../../../shared/user-approval/approval-popup.html',
  styleUrl: '../../../shared/user-approval/approval-popup.scss',
  standalone: false,
})
export class RentalsApprovalPopupComponent extends ApprovalPopup implements OnInit {
  protected readonly texts = {
    reason: 'Add reject reason',
    placeholder: 'Enter user rejection reason.',
    cancel: 'Cancel',
    ok: 'Ok',
  };
  protected readonly buttonsLeftToRight = true;

  ngOnInit(): void {
    this.title = this.translationService.getTranslatedData(
      `Are you sure you want to ${this.val} this user's approval request?`,
    );
  }
}
