/** The parts of a user record that names are built from; either name may be missing. */
export interface NamedUser {
  firstName?: string | null;
  lastName?: string | null;
}

/** "Ann Lee"; a last name alone keeps its leading blank, and no names give empty text. */
export function displayName(user: NamedUser): string {
  let name = '';
  if (user.firstName) {
    name = user.firstName;
  }
  if (user.lastName) {
    name += ' ' + user.lastName;
  }
  return name;
}

/**
 * The users whose first name contains `searchText`, ignoring case, in their order. Only the first
 * name is compared; an empty text keeps everyone, and no list gives an empty one.
 */
export function filterByFirstName<U extends NamedUser>(
  users: readonly U[] | null | undefined,
  searchText: string | null | undefined,
): U[] {
  if (!users) {
    return [];
  }
  if (!searchText) {
    return [...users];
  }
  const text = searchText.toLowerCase();
  return users.filter((user) => !!user.firstName && user.firstName.toLowerCase().includes(text));
}
