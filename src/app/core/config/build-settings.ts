import { BuildSettings } from './org-file.model';

/** Server origins and ids shared by every build file; a build for another business replaces them. */
export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  servers: {
    alpha: {
      'building-management': 'https://bm-alpha.api.kestrana.example',
      rentals: 'https://rm-alpha.api.kestrana.example',
    },
    production: {
      'building-management': 'https://bm.api.kestrana.example',
      rentals: 'https://rm.api.kestrana.example',
    },
  },
  documentStores: {
    alpha: {
      'building-management': 'https://bm-alpha.documents.kestrana.example/',
      rentals: 'https://rm-alpha.documents.kestrana.example/',
    },
    production: {
      'building-management': 'https://bm.documents.kestrana.example/',
      rentals: 'https://rm.documents.kestrana.example/',
    },
  },
  supportHosts: {
    alpha: 'https://support-alpha.api.kestrana.example',
    production: 'https://support.api.kestrana.example',
  },
  analyticsTrackingId: 'UA-204861357-1',
  requestTimeLimitMs: 30_000,
  pictureSizeLimitBytes: 10 * 1024 * 1024,
  supportPhoneNumber: '',
};
