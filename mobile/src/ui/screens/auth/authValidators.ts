/** The checks of the sign-in, registration and password-reset forms (the backend applies the same rules). */
export const AuthValidationMessages = {
  emailEmpty: 'رجاءا أدخل بريدك الإلكتروني',
  passwordEmpty: 'رجاءا أدخل كلمة المرور',
  passwordShort: 'كلمة المرور قصيرة جدا',
  nameEmpty: 'لا بمكن أن يكون الاسم فارغًا',
  nameShort: 'يجب ان يكون الاسم اكبر من 5 احرف',
} as const;

export const MIN_PASSWORD_LENGTH = 6;
export const MIN_NAME_LENGTH = 5;

/** The e-mail of all three screens: only emptiness is checked, not the address's form. */
export function validateEmail(text: string): string | undefined {
  return text === '' ? AuthValidationMessages.emailEmpty : undefined;
}

export function validateLoginPassword(text: string): string | undefined {
  return text === '' ? AuthValidationMessages.passwordEmpty : undefined;
}

/** At least 6 characters. */
export function validateSignUpPassword(text: string): string | undefined {
  if (text === '') return AuthValidationMessages.passwordEmpty;
  return [...text].length < MIN_PASSWORD_LENGTH ? AuthValidationMessages.passwordShort : undefined;
}

/** At least 5 characters once every blank (U+0020) is removed. */
export function validateName(text: string): string | undefined {
  if (text === '') return AuthValidationMessages.nameEmpty;
  return [...text.replaceAll(' ', '')].length < MIN_NAME_LENGTH ? AuthValidationMessages.nameShort : undefined;
}
