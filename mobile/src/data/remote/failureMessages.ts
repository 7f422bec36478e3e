import { errorText, FormatException, SocketException } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { HttpFailure } from './httpTypes';

/** What a reader is told for a failure whose answer carries no message of the backend's own. */
export const FAILURE_TEXTS = {
  connection: 'تعذّر الاتصال بالخادم، تحقّق من اتصالك بالإنترنت وحاول مرة أخرى',
  timeout: 'انتهت مهلة الاتصال بالخادم، حاول مرة أخرى',
  badCertificate: 'تعذّر التحقق من هوية الخادم',
  cancelled: 'أُلغي الطلب',
  server: 'تعذّر على الخادم إتمام الطلب، حاول مرة أخرى',
  unreadable: 'تعذّرت قراءة رد الخادم، حاول مرة أخرى',
  unexpected: 'حدث خطأ غير متوقع، حاول مرة أخرى',
} as const;

/** The backend's own "message" of a refused answer, when it has a non-empty one. */
export function backendMessage(failure: HttpFailure): string | undefined {
  const data = failure.response?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>)['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * The message a reader sees for a failed request: the backend's own
 * message when the answer carries one, else an Arabic text for the kind
 * of failure. The transport's own text (an address, a status, the
 * platform's English) goes to the log only.
 */
export function readerMessage(error: unknown): string {
  UiUtils.print(`request failed: ${errorText(error)}`);
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case 'badResponse':
        return backendMessage(error) ?? FAILURE_TEXTS.server;
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return FAILURE_TEXTS.timeout;
      case 'badCertificate':
        return FAILURE_TEXTS.badCertificate;
      case 'cancel':
        return FAILURE_TEXTS.cancelled;
      case 'connectionError':
        return FAILURE_TEXTS.connection;
      default:
        return FAILURE_TEXTS.unexpected;
    }
  }
  // A fetch that could not reach its server rejects with a TypeError ("Failed to fetch").
  if (error instanceof TypeError || error instanceof SocketException) return FAILURE_TEXTS.connection;
  if (error instanceof FormatException || error instanceof SyntaxError) return FAILURE_TEXTS.unreadable;
  return FAILURE_TEXTS.unexpected;
}
