/*
 * Checks the pure sign-in functions with tables of inputs and expected results. Nothing is
 * rendered or stubbed, and the cases share no state, so rows can be added or reordered freely. The
 * password cases chain two functions, feeding the mismatch result into the check that enables
 * confirming, while the other functions are tested on their own.
 */
import {
  canConfirmPassword,
  isUserAllowed,
  isValidPhoneNumber,
  joinAccessCode,
  notFoundMessage,
  passwordsMismatch,
} from './sign-in-rules';

// With "+91" the whole text must match the pattern: 6000000000 has the lowest first digit
// accepted, while nine digits, eleven digits, a space or a repeated dialling code all fail. "+
// 345" is not "+91", so 5876543210, refused above, passes there on its length of ten.
describe('the phone-number rule', () => {
  it.each([
    { countryCode: '+91', phoneNumber: '9876543210', valid: true },
    { countryCode: '+91', phoneNumber: '6000000000', valid: true },
    { countryCode: '+91', phoneNumber: '5876543210', valid: false },
    { countryCode: '+91', phoneNumber: '987654321', valid: false },
    { countryCode: '+91', phoneNumber: '98765432101', valid: false },
    { countryCode: '+91', phoneNumber: '98765 3210', valid: false },
    { countryCode: '+91', phoneNumber: '+919876543210', valid: false },
    { countryCode: '+91', phoneNumber: '', valid: false },
    { countryCode: '+91', phoneNumber: undefined, valid: false },
    // Any other code only asks for more than four characters, of any kind.
    { countryCode: '+965', phoneNumber: '12345', valid: true },
    { countryCode: '+965', phoneNumber: '1234', valid: false },
    { countryCode: '+44', phoneNumber: 'ab cd', valid: true },
    { countryCode: '+ 345', phoneNumber: '5876543210', valid: true },
    { countryCode: '', phoneNumber: '', valid: false },
  ])('$countryCode "$phoneNumber" is valid: $valid', ({ countryCode, phoneNumber, valid }) => {
    expect(isValidPhoneNumber(countryCode, phoneNumber)).toBe(valid);
  });
});

// One shared value is enough, so owner with technician passes although owner alone does not. The
// comparison is case-sensitive, which is why "Employee" is refused.
describe('the allowed-types test', () => {
  it.each([
    { types: ['employee'], allowed: true },
    { types: ['owner', 'technician'], allowed: true },
    { types: ['housekeeper'], allowed: true },
    { types: ['owner'], allowed: false },
    { types: ['owner', 'tenant'], allowed: false },
    { types: ['Employee'], allowed: false },
    { types: [], allowed: false },
    { types: null, allowed: false },
    { types: undefined, allowed: false },
  ])('$types: $allowed', ({ types, allowed }) => {
    expect(isUserAllowed(types)).toBe(allowed);
  });
});

it('builds the not-found text from the posted values, dialling code and number as sent', () => {
  expect(notFoundMessage('+91', '9000000099')).toBe('User not found with the phone number - +91 9000000099.');
});

it('joins the code boxes in order, leaving out empty and emptied boxes', () => {
  // The 0 has to survive: the filter compares with null, undefined and the empty string, because a
  // plain truthiness test would turn 1, 0, 7, 3 into "173".
  expect(joinAccessCode({ accessCode1: 1, accessCode2: 0, accessCode3: 7, accessCode4: 3 })).toBe('1073');
  expect(joinAccessCode({ accessCode1: '', accessCode2: '', accessCode3: '', accessCode4: '' })).toBe('');
  expect(joinAccessCode({ accessCode1: 4, accessCode2: null, accessCode4: 2 })).toBe('42');
});

// Two empty entries are equal yet count as a mismatch. "abc" twice is no mismatch but stays
// disabled, as three characters are below the minimum of four.
describe('confirming a new password', () => {
  it.each([
    { password: 'abcd', passwordCheck: 'abcd', mismatch: false, enabled: true },
    { password: 'abc', passwordCheck: 'abc', mismatch: false, enabled: false },
    { password: 'abcd', passwordCheck: 'abcde', mismatch: true, enabled: false },
    { password: 'abcd', passwordCheck: undefined, mismatch: true, enabled: false },
    { password: '', passwordCheck: '', mismatch: true, enabled: false },
    { password: 'Abcd', passwordCheck: 'abcd', mismatch: true, enabled: false },
  ])(
    '"$password" and "$passwordCheck": mismatch $mismatch, confirm enabled $enabled',
    ({ password, passwordCheck, mismatch, enabled }) => {
      expect(passwordsMismatch(password, passwordCheck)).toBe(mismatch);
      expect(
        canConfirmPassword({ password, passwordCheck }, passwordsMismatch(password, passwordCheck)),
      ).toBe(enabled);
    },
  );
});
