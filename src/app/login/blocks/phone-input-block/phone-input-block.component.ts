import { Component, EventEmitter, Input, Output } from '@angular/core';

import { LoginData } from '../../login.model';

/**
 * The phone step: the dialling code and the phone number, "Submit" and "Need help?". Every start
 * shows it first, so it is drawn with plain fields and buttons in the kit's look: its first paint
 * waits for no kit control.
 */
@Component({
  selector: 'app-phone-input-block',
  templateUrl: 'phone-input-block.component.html',
  styleUrls: ['phone-input-block.component.scss'],
  standalone: false,
})
export class PhoneInputBlockComponent {
  /** The screen's record, whose number this block types into. */
  @Input({ required: true }) loginData!: LoginData;

  /** "Submit", or Enter in the number field. */
  @Output() readonly submitPhone = new EventEmitter<void>();
  /** The dialling-code field, tapped or pressed. */
  @Output() readonly chooseCountryCode = new EventEmitter<void>();
  @Output() readonly needHelp = new EventEmitter<void>();
}
