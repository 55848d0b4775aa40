import { Component, inject } from '@angular/core';
import { ModalController, RadioGroupChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AlertService } from '@core/alert.service';
import { WEB_STORAGE } from '@core/web-storage';
import { OrgModalComponent, OrgModalResult, OrgModalType } from '../../org-modal/org-modal.component';
import { Organization } from '../login.model';
import {
  ApprovalType,
  Listing,
  OrganizationChoice,
  ProjectSummary,
  UserApprovalRequest,
} from '../search-project.model';
import { SearchProjectService } from '../search-project.service';

/**
 * Ten digits starting with 7, 8 or 9, behind an optional prefix of one to five characters, each a
 * digit, "+", "|" or "[" (so "+965" itself may lead).
 */
const KUWAIT_PHONE = /^([0|+[0-9]{1,5})?([7-9][0-9]{9})$/;

/** A stretch "x@y.z" without blanks, anywhere in the text. */
const EMAIL_STRETCH = /\S+@\S+\.\S+/;

const KUWAIT_CODE = '+965';

/** The phone field must hold at least this many characters before the request can be tried. */
export const MIN_PHONE_LENGTH = 4;

addIcons({ close });

/**
 * Asks an organisation to add a new user, owner or tenant, to one of its units: first the
 * organisation, project and unit, then the person. Works before anyone signs in.
 */
@Component({
  selector: 'app-add-user',
  templateUrl: 'add-user.component.html',
  styleUrl: 'add-user.component.scss',
  standalone: false,
})
export class AddUserComponent {
  readonly modalCtrl = inject(ModalController);
  readonly alertService = inject(AlertService);
  readonly userApprovalService = inject(SearchProjectService);
  private readonly localStorage = inject(WEB_STORAGE);

  adduser: UserApprovalRequest = {
    approval: { type: 'tenant-approval', approvalData: {} },
    target: { countryCode: KUWAIT_CODE },
  };
  org: Partial<Organization> = {};
  project: Partial<ProjectSummary> = {};
  door: Partial<Listing> = {};
  nextForm = false;

  /** True while a request is under way, or once one has succeeded and the form is closing. */
  protected sending = false;

  protected get unitText(): string {
    return this.door._id === undefined ? '' : `${this.door.block} ${this.door.floor} ${this.door.door}`;
  }

  protected get canProceed(): boolean {
    return !!this.project.name && !!this.door.door;
  }

  protected get canRequest(): boolean {
    const { firstName, lastName, phoneNumber } = this.adduser.target;
    return !!firstName && !!lastName && (phoneNumber ?? '').length >= MIN_PHONE_LENGTH && !this.sending;
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  /** Opens the chooser of `kind`, once the choices it depends on are made. */
  orgSearch(kind: OrgModalType, id?: string): void {
    if (kind !== 'org' && !this.org._id) {
      void this.alertService.presentAlert('', 'Please select an Organization');
      return;
    }
    if (kind === 'door' && !this.project._id) {
      void this.alertService.presentAlert('', 'Please select a Project');
      return;
    }
    void this.presentOrgModal(kind, id);
  }

  /** Opens the chooser and takes the choice it closes with; a close without a role changes nothing. */
  async presentOrgModal(kind: OrgModalType, id?: string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: OrgModalComponent,
      componentProps: id ? { modalType: kind, id } : { modalType: kind },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<OrgModalResult>();
    switch (role) {
      case 'org': {
        const choice = data as OrganizationChoice;
        this.org = choice.organization;
        this.adduser.approval.approvalData.org = choice.organization._id;
        this.localStorage.setItem('org', choice.moduleName);
        break;
      }
      case 'project':
        this.project = data as ProjectSummary;
        this.adduser.approval.approvalData.project = this.project._id;
        break;
      case 'door':
        this.door = data as Listing;
        break;
    }
  }

  proceed(): void {
    this.nextForm = !this.nextForm;
  }

  /** Completes the record with the chosen unit, checks the phone number and e-mail, and sends it. */
  requestUserApproval(): void {
    if (this.sending) {
      return;
    }
    const { approval, target } = this.adduser;
    if (approval.type === 'owner-approval') {
      approval.approvalData.listing = this.door._id;
    } else if (this.door.homes?.length) {
      approval.approvalData.home = this.door.homes[0];
    }
    if (!this.phoneIsValid()) {
      void this.alertService.presentAlert('', 'Please enter a valid phone number');
      return;
    }
    if (target.email && !this.validateEmail(target.email)) {
      void this.alertService.presentAlert('', 'Please enter a valid email address.');
      return;
    }
    this.createUserApproval();
  }

  validateEmail(text: string): boolean {
    return EMAIL_STRETCH.test(text);
  }

  // Each tap while the request is under way would send the record again: the request is
  // made once, and only a failure lets the user try again.
  createUserApproval(): void {
    this.sending = true;
    this.userApprovalService.createUserApproval(this.adduser).subscribe({
      next: async () => {
        await this.alertService.presentAlert('', 'User approval request received');
        await this.modalCtrl.dismiss();
      },
      error: async () => {
        this.sending = false;
        await this.alertService.presentAlert('', 'something went wrong please try again');
      },
    });
  }

  protected chooseType(event: CustomEvent<RadioGroupChangeEventDetail<ApprovalType>>): void {
    this.adduser.approval.type = event.detail.value;
  }

  private phoneIsValid(): boolean {
    const phone = String(this.adduser.target.phoneNumber ?? '');
    return this.adduser.target.countryCode === KUWAIT_CODE
      ? KUWAIT_PHONE.test(phone)
      : phone.length > MIN_PHONE_LENGTH;
  }
}
