import { Component, Input, OnInit, inject } from '@angular/core';
import { SearchbarCustomEvent } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { listOf, readAnswer } from '@core/http/answer-shape';
import { RentalsUserService } from '@core/http/rentals-user.service';
import { User } from '@core/http/user.model';
import { PickerModal } from '@shared/pickers/picker-modal.service';
import { PickedUser } from '@shared/pickers/picker-results';
import { serverErrorText } from '@shared/pickers/server-error-text';
import { displayName } from '@shared/pickers/user-names';
import { isSessionEnded } from '@core/session/session.service';

/**
 * Picks a point of contact (`type` "poc": closes with one person) or a technician (closes with the
 * technicians handed in plus the new pick). The list is loaded once; the search bar filters it.
 */
@Component({
  selector: 'app-user-search',
  templateUrl: './user-search.page.html',
  styleUrls: ['./user-search.page.scss'],
  standalone: false,
})
export class RentalsUserSearchPage implements OnInit {
  private readonly userService = inject(RentalsUserService);
  private readonly alertService = inject(AlertService);
  private readonly pickerModal = inject(PickerModal);

  /** "poc" for a point of contact; anything else picks technicians. */
  @Input() type = '';
  /** The current selection; anything but a non-empty list counts as none. */
  @Input() persons?: unknown;
  /** The technician being replaced: its row stays enabled although it is chosen. */
  @Input() id?: string;

  users: User[] = [];
  loading = false;
  selectedUsers: PickedUser[] = [];
  filterData = { searchText: '' };

  ngOnInit(): void {
    // A copy: appending a pick must not change the opener's list before it decides to take it.
    this.selectedUsers =
      Array.isArray(this.persons) && this.persons.length > 0 ? [...(this.persons as PickedUser[])] : [];
    this.searchUsers();
  }

  /** Loads the staff list once, for the empty search text. */
  searchUsers(): void {
    this.loading = true;
    this.userService
      .getUsers(this.type, this.filterData)
      .pipe(readAnswer((answer) => listOf(answer.rows, 'rows')))
      .subscribe({
        next: (rows) => {
          this.users = [...this.users, ...rows];
          this.loading = false;
        },
        error: (error: unknown) => {
          this.loading = false;
          if (!isSessionEnded(error)) {
            void this.alertService.presentAlert('', serverErrorText(error, 'message'));
          }
        },
      });
  }

  checkForUser(user: User): boolean {
    return this.selectedUsers.some((picked) => picked._id === user._id);
  }

  selectUser(user: User): void {
    const picked: PickedUser = { name: displayName(user), _id: user._id };
    if (user.firstName !== undefined) {
      picked.firstName = user.firstName;
    }
    if (user.lastName !== undefined) {
      picked.lastName = user.lastName;
    }
    if (this.type === 'poc') {
      this.selectedUsers = [picked];
      void this.pickerModal.close(picked);
    } else {
      this.selectedUsers = [...this.selectedUsers, picked];
      void this.pickerModal.close(this.selectedUsers);
    }
  }

  closeModal(flag: boolean): Promise<void> {
    const result = this.type === 'poc' ? this.selectedUsers[0] : this.selectedUsers;
    return this.pickerModal.close(flag ? result : undefined);
  }

  /** The type the row's badge shows; a record without types shows none. */
  protected firstType(user: User): string | undefined {
    return user.types?.[0];
  }

  protected changeSearchText(event: SearchbarCustomEvent): void {
    this.filterData.searchText = event.detail.value ?? '';
  }
}
