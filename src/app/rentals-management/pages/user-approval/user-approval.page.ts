import { Component, inject } from '@angular/core';

import { RentalsUserService } from '@core/http/rentals-user.service';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { ApprovalListScreen } from '@shared/user-approval/approval-list-screen';
import { RentalsApprovalPopupComponent } from './approval-popup.component';

/** The pending requests to join the organisation, to approve, reject or call. No control opens it. */
@Component({
  selector: 'app-user-approval',
  templateUrl: 'user-approval.page.html',
  styleUrl: '../../../shared/user-approval/user-approval.scss',
  standalone: false,
})
export class RentalsUserApprovalPage extends ApprovalListScreen {
  protected readonly userService = inject(RentalsUserService);
  protected readonly errorField = 'message';
  protected readonly home = 'rentals-home';
  protected readonly popup = RentalsApprovalPopupComponent;
  protected readonly decisionTexts = {
    approved: 'User approval successful',
    rejected: 'User rejected successfully',
  };

  constructor() {
    super();
    void this.getUserApprovals();
  }

  /** Not waited for: the request starts at once, and its outcome hides the overlay by its id. */
  presentLoading(): LoadingHandle {
    return this.loadingOverlay.show({ id: 'userApprovalLoading', spinner: 'lines' });
  }

  /** Under Arabic the back button takes the toolbar's end slot, drawn at the left right to left. */
  protected backSlot(): 'start' | 'end' {
    return this.translationService.getCurrentLanguage() === 'ar' ? 'end' : 'start';
  }
}
