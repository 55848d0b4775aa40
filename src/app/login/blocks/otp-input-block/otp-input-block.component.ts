import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { IonInput } from '@ionic/angular';

import { LoginBlock, LoginData } from '../../login.model';

/** The code blocks: the registration code ("otpInput") and the reset code ("verifyOtpInput"). */
export type OtpBlock = Extract<LoginBlock, 'otpInput' | 'verifyOtpInput'>;

const IGNORED_KEYS = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

/**
 * A code block: the four boxes of the code sent to the number, the countdown before it can be
 * sent again (then "Resend OTP"), and "Confirm". The registration code also leads back to the
 * phone step; the reset code has no way back.
 */
@Component({
  selector: 'app-otp-input-block',
  templateUrl: 'otp-input-block.component.html',
  styleUrls: ['otp-input-block.component.scss'],
  // The boxes centre their digit in the input that Ionic renders inside its element.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class OtpInputBlockComponent {
  @Input({ required: true }) block!: OtpBlock;
  /** The screen's record, whose code digits this block types into. */
  @Input({ required: true }) loginData!: LoginData;
  /** True while the countdown runs. */
  @Input({ required: true }) showOtpCounter = false;
  /** Seconds left of the countdown. */
  @Input({ required: true }) timeLeft = 0;

  /** "Resend OTP", offered once the countdown has ended. */
  @Output() readonly resendOtp = new EventEmitter<void>();
  @Output() readonly confirm = new EventEmitter<void>();
  /** A link to another block. */
  @Output() readonly showBlock = new EventEmitter<LoginBlock>();
  @Output() readonly needHelp = new EventEmitter<void>();

  /** Moves the focus among the code boxes as digits are typed or erased. */
  next(event: KeyboardEvent, nextBox: IonInput | null, previousBox: IonInput | null): void {
    if (event.key === 'Backspace') {
      const value = (event.target as HTMLInputElement | null)?.value;
      if (!value) {
        void previousBox?.setFocus();
      }
      return;
    }
    // Tab has already moved the focus on its way down, and modifier keys type nothing.
    if (IGNORED_KEYS.has(event.key)) {
      return;
    }
    void nextBox?.setFocus();
  }
}
