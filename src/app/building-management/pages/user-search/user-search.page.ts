/*
 * Shows the building-management staff and closes the modal with the person tapped. Opening
 * preselects the person passed in and starts the one request for the list; typing merely changes
 * `searchTerm`, leaving `users` whole. Both ways out go through `closeModal`, whose flag decides
 * whether the selection is returned.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { SearchbarCustomEvent } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { listOf, readAnswer } from '@core/http/answer-shape';
import { BuildingUserService } from '@core/http/building-user.service';
import { User } from '@core/http/user.model';
import { PickerModal } from '@shared/pickers/picker-modal.service';
import { UserSelection } from '@shared/pickers/picker-results';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { displayName } from '@shared/pickers/user-names';
import { isSessionEnded } from '@core/session/session.service';

/**
 * Picks one person of the building-management staff. The list is loaded once per opening and the
 * search bar filters it on the phone.
 */
@Component({
  selector: 'app-user-search',
  templateUrl: './user-search.page.html',
  styleUrls: ['./user-search.page.scss'],
  standalone: false,
})
export class BuildingUserSearchPage implements OnInit {
  private readonly userService = inject(BuildingUserService);
  private readonly alertService = inject(AlertService);
  private readonly pickerModal = inject(PickerModal);

  /** The current person, shown as chosen. */
  @Input() id?: string;
  /** The current person's name, kept with the selection. */
  @Input() name?: string;

  users: User[] = [];
  loading = false;
  selectedUser: UserSelection = { id: '', name: '' };
  searchTerm = '';

  ngOnInit(): void {
    // The inputs are set by the time this hook runs, not yet in the constructor. Without an id the
    // selection keeps its empty start value, even when a name was given.
    if (this.id) {
      this.selectedUser = { id: this.id, name: this.name ?? '' };
    }
    this.searchUsers();
  }

  /** Loads the staff list. */
  searchUsers(): void {
    this.loading = true;
    this.userService
      .getUsers()
      .pipe(readAnswer((users) => listOf(users, 'users')))
      .subscribe({
        next: (users) => {
          this.users = users;
          this.loading = false;
        },
        error: (error: unknown) => {
          // Reset on failure too, or the spinner would stay on; `users` keeps its former value,
          // empty on the first load.
          this.loading = false;
          // A failure caused by the session ending raises no alert here.
          if (!isSessionEnded(error)) {
            void this.alertService.presentAlert('', serverErrorText(error, 'error'));
          }
        },
      });
  }

  selectUser(user: User): void {
    // The selection must be replaced before closing, since `closeModal(true)` returns whatever it
    // holds at that moment.
    this.selectedUser = { name: displayName(user), id: user._id };
    void this.closeModal(true);
  }

  closeModal(flag: boolean): Promise<void> {
    // With false the caller gets undefined, even if a person was preselected.
    return this.pickerModal.close(flag ? this.selectedUser : undefined);
  }

  protected changeSearchText(event: SearchbarCustomEvent): void {
    // Ionic's value can be null or undefined; the filter text stays a string.
    this.searchTerm = event.detail.value ?? '';
  }
}
