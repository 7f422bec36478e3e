import { API_FAILURE_MESSAGES, ApiErrorHandler } from '../data/remote/apiErrorHandler';
import { HttpFailure } from '../data/remote/httpTypes';
import { SocketException, errorText } from '../utils/exceptions';

/** The API client's message for a connection that could not be made. */
export const CONNECTION_FAILED_MESSAGE = 'Connection to API server failed due to internet connection';

/** Shown for a failure whose own text is not meant for a reader. */
export const GENERIC_FAILURE_MESSAGE = 'حدث خطأ غير متوقع، حاول مرة أخرى';

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * The message a screen shows for a failure. Transport failures get the
 * API client's message for their kind (a fetch that could not reach its
 * server — "Failed to fetch", "Network request failed" — is a connection
 * failure, whichever service it called); the API client's messages,
 * `readable` texts and texts already written for readers (Arabic) are
 * shown as they are; any other
 * text (a parser's or a library's English) gives the general message.
 */
export function userMessage(error: unknown, readable: readonly string[] = []): string {
  if (error instanceof HttpFailure) {
    try {
      return ApiErrorHandler.getMessage(error);
    } catch {
      return GENERIC_FAILURE_MESSAGE;
    }
  }
  if (error instanceof TypeError || error instanceof SocketException) return CONNECTION_FAILED_MESSAGE;
  const text = errorText(error);
  if (readable.includes(text) || API_FAILURE_MESSAGES.includes(text) || ARABIC_LETTER.test(text)) return text;
  return GENERIC_FAILURE_MESSAGE;
}
