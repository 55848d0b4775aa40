import { Pipe, PipeTransform } from '@angular/core';

import { User } from '@core/http/user.model';
import { filterByFirstName } from '@shared/pickers/user-names';

/** The users whose first name contains the search text, ignoring case. */
@Pipe({ name: 'rentalsUserFilter', standalone: false })
export class RentalsUserFilterPipe implements PipeTransform {
  transform(users: readonly User[] | null | undefined, searchText: string | null | undefined): User[] {
    return filterByFirstName(users, searchText);
  }
}
