/** One entry of a workspace shell's fixed menu record. */
export interface ShellMenuEntry {
  title: string;
  url: string;
  src: string;
}

/** The menu record a workspace shell fills when it is created. The live menu is the app root's. */
export interface ShellMenu {
  name: string;
  phoneNumber: string | null;
  pages: ShellMenuEntry[];
  logout: { title: string; src: string };
}

/** What a workspace shell asks of its workspace's profile screen. */
export interface WorkspaceProfile {
  logOut(): void;
}

/** The shells' menu record; `phoneNumber` is the local-storage value at the time of the call. */
export function shellMenu(localStorage: Pick<Storage, 'getItem'>): ShellMenu {
  return {
    name: '',
    phoneNumber: localStorage.getItem('phoneNumber'),
    pages: [
      { title: 'Home', url: '/home', src: '/assets/icon/my-home.png' },
      { title: 'Calendar', url: '/calendar', src: '/assets/icon/calendar.png' },
      { title: 'Tickets', url: '/tickets', src: '/assets/icon/ticket-history.png' },
      { title: 'Notice board', url: '/notice-board', src: '/assets/icon/communications.png' },
      { title: 'Approvals', url: '/user-approval', src: '/assets/icon/approval.png' },
      { title: 'Contact us', url: '/contact-us', src: '/assets/icon/phone.png' },
      { title: 'Profile', url: '/profile', src: '/assets/icon/profile.png' },
    ],
    logout: { title: 'Logout', src: '/assets/icon/log-out.png' },
  };
}

/** True when the profile screen's class brings its logout. */
export function hasLogOut(profile: object): profile is WorkspaceProfile {
  return typeof (profile as Partial<WorkspaceProfile>).logOut === 'function';
}
