/** The account rules, the same as the app's forms, so the backend never refuses what a screen accepts. */
export const AUTH_RULES = {
  minPasswordLength: 6,
  /** Passwords are hashed whole; a cap keeps hashing cheap for an attacker's megabyte. */
  maxPasswordLength: 256,
  minNameLength: 5,
  maxNameLength: 100,
  maxEmailLength: 254,
} as const;

export const AUTH_TEXTS = {
  emailMissing: 'رجاءا أدخل بريدك الإلكتروني',
  emailInvalid: 'البريد الإلكتروني غير صالح',
  passwordMissing: 'رجاءا أدخل كلمة المرور',
  passwordShort: 'كلمة المرور قصيرة جدا',
  passwordLong: 'كلمة المرور طويلة جدا',
  nameMissing: 'لا يمكن أن يكون الاسم فارغًا',
  nameShort: 'يجب ان يكون الاسم اكبر من 5 احرف',
  nameLong: 'الاسم طويل جدا',
  duplicateEmail: 'هذا البريد الإلكتروني مسجل من قبل',
  wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  signedIn: 'تم تسجيل الدخول بنجاح',
  registered: 'تم إنشاء الحساب بنجاح',
  signedOut: 'تم تسجيل الخروج بنجاح',
  resetSent: 'إذا كان البريد الإلكتروني مسجلًا لدينا فستصلك رسالة تحتوي على رابط لإعادة ضبط كلمة المرور',
  notSignedIn: 'يجب تسجيل الدخول أولًا',
  blocked: 'هذا الحساب موقوف',
  passwordMismatch: 'كلمتا المرور غير متطابقتين',
  resetLinkInvalid: 'رابط إعادة الضبط غير صالح أو مستخدم من قبل أو منتهي الصلاحية',
  passwordChanged: 'تم تغيير كلمة المرور بنجاح، يمكنك الآن تسجيل الدخول من التطبيق',
  tooManyAttempts: 'محاولات كثيرة، حاول مرة أخرى بعد قليل',
  googleFailed: 'تعذّر التحقق من حساب جوجل',
  googleUnavailable: 'تسجيل الدخول بجوجل غير متاح حاليًا',
  fcmMissing: 'رمز الجهاز مفقود',
  saved: 'تم الحفظ',
  profileUpdated: 'تم تحديث الملف الشخصي',
  avatarTooLarge: 'حجم الصورة أكبر من 1 ميغابايت',
  avatarInvalid: 'الملف المرسل ليس صورة بصيغة JPEG أو PNG',
  avatarEncoding: 'الصورة يجب أن تكون نص Base64',
} as const;

/** A check failed: the message to show, answered with 422. */
export class ValidationError extends Error {}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// One "@", something on each side, a dot in the domain, no blanks: the usual practical check.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail as the account key: trimmed and lower case. */
export function normalizeEmail(value: unknown): string {
  const email = text(value)?.trim() ?? '';
  if (email === '') throw new ValidationError(AUTH_TEXTS.emailMissing);
  if (email.length > AUTH_RULES.maxEmailLength || !EMAIL.test(email)) throw new ValidationError(AUTH_TEXTS.emailInvalid);
  return email.toLowerCase();
}

/** A new password: at least 6 characters. */
export function checkNewPassword(value: unknown): string {
  const password = text(value) ?? '';
  if (password === '') throw new ValidationError(AUTH_TEXTS.passwordMissing);
  const length = [...password].length;
  if (length < AUTH_RULES.minPasswordLength) throw new ValidationError(AUTH_TEXTS.passwordShort);
  if (length > AUTH_RULES.maxPasswordLength) throw new ValidationError(AUTH_TEXTS.passwordLong);
  return password;
}

/** A password given at sign-in: only present and of sane length. */
export function checkGivenPassword(value: unknown): string {
  const password = text(value) ?? '';
  if (password === '') throw new ValidationError(AUTH_TEXTS.passwordMissing);
  if ([...password].length > AUTH_RULES.maxPasswordLength) throw new ValidationError(AUTH_TEXTS.wrongCredentials);
  return password;
}

/** A name for registration: at least 5 characters once every blank (U+0020) is removed. */
export function checkNewName(value: unknown): string {
  const name = text(value) ?? '';
  if (name === '') throw new ValidationError(AUTH_TEXTS.nameMissing);
  if ([...name.replaceAll(' ', '')].length < AUTH_RULES.minNameLength) throw new ValidationError(AUTH_TEXTS.nameShort);
  if ([...name].length > AUTH_RULES.maxNameLength) throw new ValidationError(AUTH_TEXTS.nameLong);
  return name;
}

/** A name for a profile update: not empty (the edit screen's own rule). */
export function checkUpdatedName(value: unknown): string {
  const name = text(value) ?? '';
  if (name.trim() === '') throw new ValidationError(AUTH_TEXTS.nameMissing);
  if ([...name].length > AUTH_RULES.maxNameLength) throw new ValidationError(AUTH_TEXTS.nameLong);
  return name;
}
