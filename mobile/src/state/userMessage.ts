import { API_FAILURE_MESSAGES } from '../data/remote/apiErrorHandler';
import { HttpFailure } from '../data/remote/httpTypes';
import { ErrorResponse } from '../data/models/base/errorResponse';
import { SocketException, errorText } from '../utils/exceptions';

/** What a failed operation was after: the message says what could not be done. */
export type FailureSubject = 'forecast' | 'charts' | 'citySearch' | 'general';

type SubjectTexts = { failed: string; service: string };

const SUBJECTS: Readonly<Record<FailureSubject, SubjectTexts>> = {
  forecast: { failed: 'تعذّر تحميل توقعات الطقس', service: 'خدمة الطقس' },
  charts: { failed: 'تعذّر تحميل الرسوم البيانية', service: 'خدمة الطقس' },
  citySearch: { failed: 'تعذّر البحث عن المدن', service: 'خدمة البحث عن المدن' },
  general: { failed: 'تعذّر إتمام العملية', service: 'الخادم' },
};

/** A connection that could not be made, for the subject's service. */
export function connectionFailedMessage(subject: FailureSubject = 'general'): string {
  return `${SUBJECTS[subject].failed}: لا يوجد اتصال بـ${SUBJECTS[subject].service}. تحقّق من اتصالك بالإنترنت.`;
}

/** No answer in time from the subject's service. */
export function timeoutMessage(subject: FailureSubject = 'general'): string {
  return `${SUBJECTS[subject].failed}: انتهت مهلة الاتصال بـ${SUBJECTS[subject].service}.`;
}

/** The subject's service answered with an error, or with something that cannot be read. */
export function failedAnswerMessage(subject: FailureSubject = 'general'): string {
  return `${SUBJECTS[subject].failed}، حاول مرة أخرى.`;
}

/** The connection message of operations that name no subject. */
export const CONNECTION_FAILED_MESSAGE = connectionFailedMessage('general');

/** Shown for a failure whose own text is not meant for a reader. */
export const GENERIC_FAILURE_MESSAGE = 'حدث خطأ غير متوقع، حاول مرة أخرى';

const ARABIC_LETTER = /[\u0600-\u06FF]/;

const TIMEOUT_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);
/** The API client's English texts of the time-outs, as a repository may pass them on. */
const TIMEOUT_TEXTS = new Set(API_FAILURE_MESSAGES.filter((text) => /timeout/i.test(text)));

function httpFailureMessage(failure: HttpFailure, subject: FailureSubject): string {
  if (TIMEOUT_KINDS.has(failure.kind)) return timeoutMessage(subject);
  if (failure.kind === 'connectionError') return connectionFailedMessage(subject);
  if (failure.kind === 'badCertificate') return `${SUBJECTS[subject].failed}: تعذّر التحقق من هوية ${SUBJECTS[subject].service}.`;
  if (failure.kind === 'badResponse') {
    // The backend's refusals carry an Arabic message of their own.
    try {
      const message = ErrorResponse.fromJson(failure.response?.data).message;
      if (ARABIC_LETTER.test(message)) return message;
    } catch {
      // No readable error body: the subject's own message below.
    }
  }
  return failedAnswerMessage(subject);
}

/**
 * The Arabic message a screen shows for a failure of an operation on
 * `subject`. Transport failures get a message of their kind that names
 * what failed (a fetch that could not reach its server — "Failed to
 * fetch", "Network request failed" — is a connection failure, whichever
 * service it called); `readable` texts and texts already written for
 * readers (Arabic) are shown as they are; the API client's English texts
 * and any other text (a parser's or a library's) give the subject's
 * message. The technical text itself belongs in the log, never on screen.
 */
export function userMessage(error: unknown, readable: readonly string[] = [], subject: FailureSubject = 'general'): string {
  if (error instanceof HttpFailure) return httpFailureMessage(error, subject);
  if (error instanceof TypeError || error instanceof SocketException) return connectionFailedMessage(subject);
  const text = errorText(error);
  if (readable.includes(text) || ARABIC_LETTER.test(text)) return text;
  if (TIMEOUT_TEXTS.has(text)) return timeoutMessage(subject);
  if (text === 'Connection to API server failed due to internet connection') return connectionFailedMessage(subject);
  return subject === 'general' ? GENERIC_FAILURE_MESSAGE : failedAnswerMessage(subject);
}
