import type { HttpResponse } from '../../httpResponse';

/**
 * What a repository hands back for one backend call: the answer of a
 * successful call, or the message of a failed one — exactly one of them.
 * A failed call that got an answer keeps its status (`errorStatus`), so
 * a holder can tell a refusal (401, 422) from a lost connection.
 */
export class ApiResponse {
  private constructor(
    readonly response: HttpResponse | undefined,
    readonly error: string | undefined,
    readonly errorStatus: number | undefined = undefined,
  ) {}

  static withResponse(response: HttpResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: string, status?: number): ApiResponse {
    return new ApiResponse(undefined, error, status);
  }

  get isSuccess(): boolean {
    return this.response !== undefined;
  }
}
