import { Injectable, inject } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';

import { TranslationService } from '@core/translation/translation.service';
import { CountryCodeModalComponent } from '../country-code-modal/country-code-modal.component';
import { LanguageComponent } from '../language/language.component';
import { AddUserComponent } from './add-user/add-user.component';
import { CommonAuthAnswer, WorkspaceCode } from './login.model';
import { NeedHelpComponent } from './need-help/need-help.component';
import { SelectOrganizationComponent } from './select-organization/select-organization.component';

/** A workspace picked in the chooser: the account entry it closed with and its code. */
export interface WorkspaceChoice {
  answer: CommonAuthAnswer;
  code: WorkspaceCode;
}

/**
 * The choosers and forms that the sign-in screen opens over itself. Each chooser settles with
 * what was chosen, or with nothing when it was closed without a choice; what a choice changes is
 * the screen's to decide.
 */
@Injectable({ providedIn: 'root' })
export class SignInDialogs {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly translationService = inject(TranslationService);

  /** Lets a user with an account in both workspaces pick one. */
  async chooseWorkspace(answer: CommonAuthAnswer): Promise<WorkspaceChoice | undefined> {
    const popover = await this.popoverController.create({
      component: SelectOrganizationComponent,
      componentProps: { data: answer },
      cssClass: 'select-org-popover',
      mode: 'md',
      // A popover is no dialog to assistive technology until it says so, and then it needs a name.
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translationService.getTranslatedData('Select a platform'),
      },
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<CommonAuthAnswer>();
    return data && (role === 'bm' || role === 'rm') ? { answer: data, code: role } : undefined;
  }

  /** Lets the user pick the dialling code, `current` marked. */
  async chooseCountryCode(current: string | undefined): Promise<string | undefined> {
    const modal = await this.modalController.create({
      component: CountryCodeModalComponent,
      cssClass: 'my-custom-modal-css',
      componentProps: { value: current },
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Country Code') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' && data ? data : undefined;
  }

  /** Lets the user choose the language, `current` marked (none at the first start). */
  async chooseLanguage(current: string): Promise<string | undefined> {
    const popover = await this.popoverController.create({
      component: LanguageComponent,
      componentProps: { lang: current },
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translationService.getTranslatedData('Select Language'),
      },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    return typeof data === 'string' && data ? data : undefined;
  }

  /** Opens the need-help form; it reports nothing back. */
  async openNeedHelp(): Promise<void> {
    const modal = await this.modalController.create({
      component: NeedHelpComponent,
      htmlAttributes: { 'aria-label': this.translationService.getTranslatedData('Need help?') },
    });
    await modal.present();
  }

  /** Opens the approval-request form; it reports nothing back. */
  async openAddUser(): Promise<void> {
    const modal = await this.modalController.create({ component: AddUserComponent });
    await modal.present();
  }
}
