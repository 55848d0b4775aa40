import { Component, EventEmitter, Output } from '@angular/core';

import { LoginBlock } from '../../login.model';

/** The "Oops!" block of a number without an account: back to the phone step, or contact us. */
@Component({
  selector: 'app-onboard-user-block',
  templateUrl: 'onboard-user-block.component.html',
  standalone: false,
})
export class OnboardUserBlockComponent {
  /** A link to another block. */
  @Output() readonly showBlock = new EventEmitter<LoginBlock>();
  /** "Contact Us": the need-help form. */
  @Output() readonly needHelp = new EventEmitter<void>();
}
