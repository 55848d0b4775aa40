const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/**
 * A bank value (account number, IFSC) written for `language`: under "ar" each Latin digit becomes
 * its Arabic-Indic twin, everything else stays as received. Nothing is parsed, rounded or grouped,
 * so leading zeros, letters and numbers too long for a double all survive.
 */
export function writtenDigits(value: unknown, language: string | undefined): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  const text = String(value);
  return language === 'ar' ? text.replace(/[0-9]/g, (digit) => ARABIC_INDIC_DIGITS[Number(digit)]) : text;
}
