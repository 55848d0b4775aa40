import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';
import { LoginBlock, LoginData } from '../../login.model';

/** The password of a number that has one: "Login", and the links back and to a password reset. */
@Component({
  selector: 'app-password-input-block',
  templateUrl: 'password-input-block.component.html',
  standalone: false,
})
export class PasswordInputBlockComponent {
  private readonly translationService = inject(TranslationService);

  /** The screen's record, whose password this block types into. */
  @Input({ required: true }) loginData!: LoginData;

  /** "Login", or Enter in the password field. */
  @Output() readonly signIn = new EventEmitter<void>();
  /** A link to another block. */
  @Output() readonly showBlock = new EventEmitter<LoginBlock>();

  protected get arabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }
}
