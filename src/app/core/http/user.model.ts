/** The push registration kept on a user record. */
export interface BusinessAppDevice {
  id: string;
  /** The registration id from the push service; logout removes the registration when it is set. */
  pushToken: string;
  fcmToken: boolean;
  deviceId: string;
  /** The device platform in lower case, "" when the device reports none. */
  platform: string;
  newApp: boolean;
}

/**
 * A user record. List answers carry only `_id`, `firstName`, `lastName` and `types`; a record read
 * by id carries the rest, and an update sends the record back whole.
 */
export interface User {
  _id: string;
  firstName: string;
  lastName: string;
  types: string[];
  phoneNumber?: string;
  countryCode?: string;
  email?: string;
  dob?: string;
  gender?: string;
  address?: string;
  bankAccount?: { number?: string };
  ifsc?: string;
  /** The organisation id. */
  organization?: string;
  businessAppDevice?: BusinessAppDevice;
}

/** A person as another record carries it when populated. */
export interface UserRef {
  _id: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  types?: string[];
}

/** A pending request to let a person into the organisation; any part of it may be missing. */
export interface Approval {
  _id: string;
  createdAt: string;
  address?: string;
  user?: {
    firstName?: string;
    lastName?: string;
    phoneNumber?: string;
    types?: string[];
    address?: string;
  };
  submittedByUser?: { firstName?: string; lastName?: string };
}

/** The note sent with a rejection: the typed text, or an empty record when none was typed. */
export type RejectionNote = string | Record<string, never>;
