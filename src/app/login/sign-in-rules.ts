import { LoginData } from './login.model';

/** The user types that may use the app: staff, never owners or tenants alone. */
export const ALLOWED_USERS: readonly string[] = ['employee', 'admin', 'technician', 'housekeeper'];

/** Indian mobile numbers: ten digits, the first one 6 to 9. */
const INDIAN_MOBILE = /^[6-9]\d{9}$/;

/**
 * Whether a phone number may be sent: with "+91" it must be an Indian mobile number; with any
 * other dialling code it only has to be longer than four characters.
 */
export function isValidPhoneNumber(
  countryCode: string | undefined,
  phoneNumber: string | undefined,
): boolean {
  if (!phoneNumber) {
    return false;
  }
  if (countryCode === '+91') {
    return INDIAN_MOBILE.test(phoneNumber);
  }
  return phoneNumber.length > 4;
}

/** Whether the user's types share at least one value with the allowed ones; none never does. */
export function isUserAllowed(
  types: readonly string[] | null | undefined,
  allowed: readonly string[] = ALLOWED_USERS,
): boolean {
  return Array.isArray(types) && types.some((type) => allowed.includes(type));
}

/** The exact text with which the phone verification refuses a number that has no account. */
export function notFoundMessage(countryCode: string | undefined, phoneNumber: string | undefined): string {
  return `User not found with the phone number - ${countryCode} ${phoneNumber}.`;
}

/** The four code boxes' digits joined in box order; an empty box adds nothing. */
export function joinAccessCode(data: LoginData): string {
  return [data.accessCode1, data.accessCode2, data.accessCode3, data.accessCode4]
    .filter((digit) => digit !== null && digit !== undefined && digit !== '')
    .join('');
}

/** True when either new-password entry is empty or the two differ. */
export function passwordsMismatch(password: string | undefined, passwordCheck: string | undefined): boolean {
  return !password || !passwordCheck || password !== passwordCheck;
}

/** The fewest characters a new password may have. */
export const MIN_PASSWORD_LENGTH = 4;

/** Whether the new password may be confirmed: both entries long enough and no mismatch shown. */
export function canConfirmPassword(data: LoginData, mismatch: boolean): boolean {
  return (
    (data.password?.length ?? 0) >= MIN_PASSWORD_LENGTH &&
    (data.passwordCheck?.length ?? 0) >= MIN_PASSWORD_LENGTH &&
    !mismatch
  );
}

/**
 * The record without the password and its repeat, for the calls that have no use for them
 * (platform check, phone verification, the one-time-code calls).
 */
export function withoutPasswords(data: LoginData): LoginData {
  const copy = { ...data };
  delete copy.password;
  delete copy.passwordCheck;
  return copy;
}
