import { ApiResponse } from '../models/base/apiResponse';
import { ApiErrorHandler } from '../remote/apiErrorHandler';
import { readerMessage } from '../remote/failureMessages';
import { HttpFailure, type HttpResponse } from '../remote/httpTypes';

/**
 * The way a repository calls the backend: the answer, or the message of a
 * failure of the HTTP client. Any other failure (socket, format, a failure
 * of the message mapping itself) reaches the caller.
 */
export async function apiCall(run: () => Promise<HttpResponse>): Promise<ApiResponse> {
  let response: HttpResponse;
  try {
    response = await run();
  } catch (error) {
    if (error instanceof HttpFailure) return ApiResponse.withError(ApiErrorHandler.getMessage(error), error.response?.statusCode);
    throw error;
  }
  return ApiResponse.withResponse(response);
}

/**
 * The account and inbox variant of `apiCall`: a failure of the HTTP client
 * comes back with the message a reader sees (the backend's own, else an
 * Arabic text for its kind); other failures reach the caller.
 */
export async function readableApiCall(run: () => Promise<HttpResponse>): Promise<ApiResponse> {
  let response: HttpResponse;
  try {
    response = await run();
  } catch (error) {
    if (error instanceof HttpFailure) return ApiResponse.withError(readerMessage(error), error.response?.statusCode);
    throw error;
  }
  return ApiResponse.withResponse(response);
}

/**
 * The articles' variant: every failure, of whatever kind, becomes an error
 * carrying the message a reader sees (the backend's own, else an Arabic
 * text for the kind of failure; the failure's own text goes to the log).
 * Nothing is raised.
 */
export async function articlesApiCall(run: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withResponse(await run());
  } catch (error) {
    return ApiResponse.withError(readerMessage(error), error instanceof HttpFailure ? error.response?.statusCode : undefined);
  }
}
