/** A run of digits split into blocks of 7 or 8, each starting with 2 to 9 (checked without backtracking). */
function isLocalNumberBlocks(digits: string): boolean {
  if (!/^[0-9]+$/.test(digits)) return false;
  // reachable[i]: the first i digits split into whole blocks.
  const reachable: boolean[] = new Array<boolean>(digits.length + 1).fill(false);
  reachable[0] = true;
  for (let i = 0; i < digits.length; i += 1) {
    if (!reachable[i] || digits[i] < '2') continue;
    if (i + 7 <= digits.length) reachable[i + 7] = true;
    if (i + 8 <= digits.length) reachable[i + 8] = true;
  }
  return reachable[digits.length];
}

/** Fixed line: optional area code "0" + 2 or 3 digits + "-", blocks, optional "-" + 1 to 4 digits. */
function isFixedLine(text: string): boolean {
  let rest = text;
  const area = /^0[0-9]{2,3}-/.exec(rest);
  if (area) rest = rest.slice(area[0].length);
  const extension = /-[0-9]{1,4}$/.exec(rest);
  if (extension && isLocalNumberBlocks(rest.slice(0, rest.length - extension[0].length))) return true;
  return isLocalNumberBlocks(rest);
}

const MOBILE = /^(\([0-9]{3}\)|[0-9]{3}-)?1[3-9][0-9]{9}$/;
const SERVICE_WITH_EXTENSION = /^400-[0-9]{3}-[0-9]{4}[\s\S][0-9]{1,4}$/;
const SERVICE = /^400-[0-9]{3}-[0-9]{4}$/;

/** The phone rule of the login and onboarding forms: fixed line, mobile, or 400 service line. */
export function isValidatePhoneNumber(value: string | number | null | undefined): boolean {
  if (value === undefined || value === null || value === '') return false;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return false;
  return isFixedLine(text) || MOBILE.test(text) || SERVICE_WITH_EXTENSION.test(text) || SERVICE.test(text);
}

const IDENTITY_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;

/** A resident identity card number: 15 digits, or 17 digits and a check character (a digit or X). */
export function isIdentityNumber(value: string): boolean {
  return IDENTITY_NUMBER.test(value);
}
