import { OrganizationList } from '../login/search-project.model';

/**
 * The organisations a new user can ask to join, built into the app: the chooser lists both
 * names, the form reads `organization` and `moduleName`, the other fields travel unread.
 */
export const BUILT_IN_ORGANIZATIONS: OrganizationList = {
  type: 'multi',
  bm: {
    organization: {
      _id: '64f0c2a9e4b0a1d2c3b4a501',
      name: 'Kestrana Technologies',
      status: 'active',
      logo: { thumbnail: 'https://documents.kestrana.example/organizations/kestrana/logo-thumbnail.png' },
    },
    action: 'register',
    moduleName: 'BM',
  },
  rm: {
    types: ['tenant'],
    organization: {
      _id: '64f0c2a9e4b0a1d2c3b4a502',
      name: 'Lindqvale Living',
      status: 'active',
      logo: { thumbnail: 'https://documents.kestrana.example/organizations/lindqvale/logo-thumbnail.png' },
    },
    action: 'login',
    moduleName: 'RM',
  },
};
