import { FormatException, errorText } from '../../utils/exceptions';

/** Texts of the account failures that the backend does not word itself. */
export const AuthMessages = {
  unreadableAnswer: 'تعذّرت قراءة رد الخادم، حاول مرة أخرى',
  noToken: 'لم يُرسل الخادم رمز الدخول، حاول مرة أخرى',
  requestFailed: 'تعذّر إتمام الطلب، حاول مرة أخرى',
  resetLinkSent: 'تم إرسال رابط إعادة ضبط كلمة المرور إلى بريدك الإلكتروني',
} as const;

/** The message of a failure for the user: a broken answer in plain Arabic, any other failure with its own text. */
export function failureMessage(error: unknown): string {
  if (error instanceof FormatException || error instanceof SyntaxError) return AuthMessages.unreadableAnswer;
  const text = errorText(error);
  return text === '' ? AuthMessages.requestFailed : text;
}

/** Shown when the backend no longer accepts the session (a password reset, a sign-out elsewhere). */
export const SESSION_ENDED_MESSAGE = 'انتهت جلستك، سجّل الدخول من جديد';
