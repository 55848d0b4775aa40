import { Pipe, PipeTransform } from '@angular/core';

import { User } from '@core/http/user.model';
import { filterByFirstName } from '@shared/pickers/user-names';

/** The users whose first name contains the search text, ignoring case. */
@Pipe({ name: 'buildingUserFilter', standalone: false })
export class BuildingUserFilterPipe implements PipeTransform {
  transform(users: readonly User[] | null | undefined, searchTerm: string | null | undefined): User[] {
    return filterByFirstName(users, searchTerm);
  }
}
