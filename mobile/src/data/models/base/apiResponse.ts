import type { HttpResponse } from '../../httpResponse';

/**
 * What a repository hands back for one backend call: the answer of a
 * successful call, or the message of a failed one — exactly one of them.
 */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | undefined,
    readonly error: string | undefined,
  ) {}

  static withResponse(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: string): ApiResponse {
    return new ApiResponse(undefined, error);
  }

  get isSuccess(): boolean {
    return this.response !== undefined;
  }
}
