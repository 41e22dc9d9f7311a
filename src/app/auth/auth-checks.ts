const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The registration's e-mail check, on the trimmed text. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

export interface RegistrationInput {
  name: string;
  email: string;
  password: string;
}

/** The first failing check of the registration form, or null when it may be sent. */
export function registrationError({ name, email, password }: RegistrationInput): string | null {
  if (name.trim().length < 2) return 'Enter your name';
  if (!isValidEmail(email)) return 'Enter a valid email address';
  if (password.length < 6) return 'Password needs at least 6 characters';
  return null;
}
