/**
 * One HTTP answer: the status, the decoded body and the headers (names in
 * lower case). Shared by the transport, which produces it, and the response
 * envelope of the repositories, which carries it.
 */
export type HttpResponse = {
  statusCode: number;
  /** The body decoded from JSON (maps, lists, texts, numbers, booleans, null), or the raw text when it is not JSON. */
  data: unknown;
  headers: Record<string, string>;
};
