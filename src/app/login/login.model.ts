import { ModuleAccess } from '@core/config/org-file.model';

/** The blocks of the sign-in screen; exactly one shows at a time. */
export type LoginBlock =
  | 'phoneInput'
  | 'passwordInput'
  | 'otpInput'
  | 'sendOtpInput'
  | 'verifyOtpInput'
  | 'passwordSetInput'
  | 'onboardUser';

/** The short workspace codes of the platform check. */
export type WorkspaceCode = 'bm' | 'rm';

/**
 * The one body of every sign-in call. The sign-in screen fills it step by step and posts it
 * whole; a field it has not set yet stays absent from the body.
 */
export interface LoginData {
  /** Dialling code with its plus sign, e.g. "+91". */
  countryCode?: string;
  /** "login", or "register" for a number without a password yet. */
  loginType?: string;
  /** The number as typed, without the dialling code. */
  phoneNumber?: string;
  /** The four code digits joined in box order. */
  accessCode?: string;
  /** One code box each: its digit as a number, empty text before any code, null once emptied. */
  accessCode1?: number | string | null;
  accessCode2?: number | string | null;
  accessCode3?: number | string | null;
  accessCode4?: number | string | null;
  /** "login", "register" or "resetPassword". */
  action?: string;
  password?: string;
  passwordCheck?: string;
}

/** An organisation as the platform check names it. */
export interface Organization {
  _id: string;
  name: string;
  status?: string;
  logo?: { thumbnail?: string };
}

/** The account of a phone number in one workspace. */
export interface PlatformAccount {
  organization?: Organization;
  /** "login" when the account has a password, "register" when it has none yet. */
  action: string;
  types: string[];
  /** "BM" or "RM". */
  moduleName?: string;
}

/** The answer of the platform check: the workspaces a phone number belongs to. */
export interface CommonAuthAnswer {
  /** "multi" (both workspaces), "bm" or "rm". */
  type: string;
  bm?: PlatformAccount;
  rm?: PlatformAccount;
}

/** The answer of the phone verification. */
export interface VerifyPhoneAnswer {
  /** "login" when the number has a password; anything else means registration by code. */
  action: string;
  types: string[];
}

/** What a successful sign-in, registration, password reset or token refresh brings. */
export interface LoginPayload {
  /** The signed-in user's id. */
  uid: string;
  /** The access token for the "authorization" header. */
  token: string;
  currencyCode: string;
  /** The organisation's id. */
  organization: string;
  role?: { module: ModuleAccess };
}

/** The error body of a failed sign-in call. */
export interface LoginError {
  message?: string;
}

/**
 * The support request of a person who cannot sign in. The form creates it with the first three
 * fields and sets each of the others as the user first types in it.
 */
export interface NeedHelpRequest {
  countryCode: string;
  orgName: string;
  appName: string;
  name?: string;
  /** The typed digits read as a number; absent or null when the field is emptied. */
  phoneNumber?: number | null;
  email?: string;
  comments?: string;
}
