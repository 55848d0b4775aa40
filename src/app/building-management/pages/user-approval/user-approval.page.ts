import { Component, inject } from '@angular/core';

import { BuildingUserService } from '@core/http/building-user.service';
import { LoadingHandle } from '@core/overlays/loading-overlay.service';
import { ApprovalListScreen } from '@shared/user-approval/approval-list-screen';
import { BuildingApprovalPopupComponent } from './approval-popup.component';

/** The pending requests to join the organisation, to approve, reject or call. */
@Component({
  selector: 'app-user-approval',
  templateUrl: 'user-approval.page.html',
  styleUrl: '../../../shared/user-approval/user-approval.scss',
  standalone: false,
})
export class BuildingUserApprovalPage extends ApprovalListScreen {
  protected readonly userService = inject(BuildingUserService);
  protected readonly errorField = 'error';
  protected readonly home = 'building-management-home';
  protected readonly popup = BuildingApprovalPopupComponent;
  protected readonly decisionTexts = {
    approved: 'user-approval.approval-success',
    rejected: 'user-approval.reject-user',
  };

  constructor() {
    super();
    void this.getUserApprovals();
  }

  /** Waited for: the request starts once the overlay is on screen. */
  presentLoading(): Promise<LoadingHandle> {
    return this.loadingOverlay.present();
  }
}
