import { Component } from '@angular/core';

@Component({
  selector: 'app-user-approval',
  templateUrl: 'user-approval.page.html',
  standalone: false,
})
export class BuildingUserApprovalPage {
  protected readonly title = 'user-approval.title';
}
