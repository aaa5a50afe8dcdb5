// Small checks of the values a request carries; each returns the readable text of what is wrong.

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_FORM = /^[A-Za-z0-9._@-]{3,40}$/;
export const MIN_PASSWORD_LENGTH = 8;

export function blank(text: string): boolean {
  return text.trim() === '';
}

export function checkUsername(username: string): string | null {
  if (blank(username)) return "The username can't be empty";
  if (!USERNAME_FORM.test(username)) {
    return 'The username must have 3 to 40 letters, digits or the signs . _ - @';
  }
  return null;
}

export function checkEmail(email: string): string | null {
  if (blank(email)) return "The e-mail address can't be empty";
  if (!EMAIL_FORM.test(email)) return 'The e-mail address is not valid';
  return null;
}

export function checkNewPassword(password: string, confirmation?: string): string[] {
  const errors: string[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) {
    errors.push(`The password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (confirmation !== undefined && password !== confirmation) {
    errors.push("The password and its confirmation don't match");
  }
  return errors;
}

/** A text field that may stay empty but otherwise must hold a whole number of at most `digits` digits. */
export function checkOptionalWholeNumber(text: string, label: string, digits = 9): string | null {
  if (text.trim() === '') return null;
  return new RegExp(`^\\d{1,${digits}}$`).test(text.trim()) ? null : `${label} must be a whole number`;
}

export function checkOptionalNumber(text: string, label: string): string | null {
  if (text.trim() === '') return null;
  const value = Number(text.trim());
  return Number.isFinite(value) && value >= 0 ? null : `${label} must be a number`;
}

export function checkLatitude(lat: number): string | null {
  return lat >= -90 && lat <= 90 ? null : 'The latitude must lie between -90 and 90';
}

export function checkLongitude(lon: number): string | null {
  return lon >= -180 && lon <= 180 ? null : 'The longitude must lie between -180 and 180';
}

/** Collects the texts of the checks that failed. */
export function failures(...results: Array<string | null | string[]>): string[] {
  return results.flatMap((result) => (result === null ? [] : Array.isArray(result) ? result : [result]));
}
