import { Component, inject } from '@angular/core';

import { ORG_FILE } from '../core/config/build-config.token';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  standalone: false,
})
export class LoginPage {
  protected readonly orgFile = inject(ORG_FILE);
}
