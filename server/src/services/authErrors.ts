/** A refusal with its HTTP status and the Arabic message for the user. */
export class AuthRefusal extends Error {
  constructor(
    readonly status: 401 | 403 | 404 | 422 | 503,
    message: string,
  ) {
    super(message);
  }
}
