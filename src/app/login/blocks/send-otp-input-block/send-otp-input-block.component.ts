import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import { LoginBlock, LoginData } from '../../login.model';

/**
 * The forgot-password block: the number to send the reset code to, filled in from the phone step
 * and open to change, "Send OTP", and the way back to the phone step.
 */
@Component({
  selector: 'app-send-otp-input-block',
  templateUrl: 'send-otp-input-block.component.html',
  styleUrls: ['send-otp-input-block.component.scss'],
  // The dialling-code field's rules reach the input that Ionic renders inside its element.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SendOtpInputBlockComponent {
  /** The screen's record, whose number this block types into. */
  @Input({ required: true }) loginData!: LoginData;

  @Output() readonly sendOtp = new EventEmitter<void>();
  /** The dialling-code field, tapped or pressed. */
  @Output() readonly chooseCountryCode = new EventEmitter<void>();
  /** A link to another block. */
  @Output() readonly showBlock = new EventEmitter<LoginBlock>();

  constructor() {
    addIcons({ caretDown });
  }
}
