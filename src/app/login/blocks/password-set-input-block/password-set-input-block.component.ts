import { Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { TranslationService } from '@core/translation/translation.service';
import { LoginData } from '../../login.model';
import { canConfirmPassword } from '../../sign-in-rules';

/**
 * The new password, twice, of a registration or a password reset. "Confirm" waits for two equal
 * entries long enough; on the reset road it resets, otherwise it registers.
 */
@Component({
  selector: 'app-password-set-input-block',
  templateUrl: 'password-set-input-block.component.html',
  styleUrls: ['password-set-input-block.component.scss'],
  standalone: false,
})
export class PasswordSetInputBlockComponent {
  private readonly translationService = inject(TranslationService);

  /** The screen's record, whose new password this block types into. */
  @Input({ required: true }) loginData!: LoginData;
  /** True when an entry is empty or the two differ. */
  @Input({ required: true }) passwordMismatch = false;

  /** Either entry changed. */
  @Output() readonly passwordChange = new EventEmitter<void>();
  /** "Confirm" on the reset road. */
  @Output() readonly resetPassword = new EventEmitter<void>();
  /** "Confirm" of a registration. */
  @Output() readonly signIn = new EventEmitter<void>();

  protected get arabic(): boolean {
    return this.translationService.getCurrentLanguage() === 'ar';
  }

  protected get canConfirmPassword(): boolean {
    return canConfirmPassword(this.loginData, this.passwordMismatch);
  }
}
