import { ErrorResponse } from '../models/base/errorResponse';
import type { HttpFailure } from './httpTypes';

/** The handler's own messages, one per failure kind but a bad response (whose body names its message). */
export const API_FAILURE_MESSAGES: readonly string[] = [
  'Connection timeout',
  'Send timeout in connection with API server',
  'Receive timeout in connection with API server',
  'Bad Certificate',
  'Request was cancelled',
  'Connection to API server failed due to internet connection',
  'Unexpected error occurred',
];

/** Turns a failure of the HTTP client into the one message shown for it. */
export const ApiErrorHandler = {
  /**
   * For a bad response the message is the "message" of the error body; a
   * body that is not a valid error body makes this call itself fail.
   */
  getMessage(failure: HttpFailure): string {
    switch (failure.kind) {
      case 'connectionTimeout':
        return 'Connection timeout';
      case 'sendTimeout':
        return 'Send timeout in connection with API server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badCertificate':
        return 'Bad Certificate';
      case 'badResponse':
        return ErrorResponse.fromJson(failure.response?.data).message;
      case 'cancel':
        return 'Request was cancelled';
      case 'connectionError':
        return 'Connection to API server failed due to internet connection';
      default:
        return 'Unexpected error occurred';
    }
  },
};
