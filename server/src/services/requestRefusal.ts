/**
 * A request refused with its status and the Arabic message for the user, thrown by a route or
 * a service and answered by the refusal handler in the envelope (with any extra headers).
 */
export class RequestRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}
