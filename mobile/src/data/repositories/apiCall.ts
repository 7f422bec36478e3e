import { ApiResponse } from '../models/base/apiResponse';
import { ApiErrorHandler } from '../remote/apiErrorHandler';
import { HttpFailure, type HttpResponse } from '../remote/httpTypes';
import { errorText } from '../../utils/exceptions';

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
    if (error instanceof HttpFailure) return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    throw error;
  }
  return ApiResponse.withResponse(response);
}

/** The articles' variant: every failure becomes an error carrying the failure's own text; nothing is raised. */
export async function articlesApiCall(run: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withResponse(await run());
  } catch (error) {
    return ApiResponse.withError(errorText(error));
  }
}
