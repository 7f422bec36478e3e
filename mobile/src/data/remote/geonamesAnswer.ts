import { UiUtils } from '../../utils/uiUtils';
import { isJsonMap, type JsonMap } from '../models/base/json';

/**
 * What the user reads when a GeoNames look-up fails. The service answers
 * its errors with HTTP 200 and a body of the form
 * {"status": {"message": "…", "value": 18}}; when it is overloaded its
 * front end answers 503 with an HTML page.
 */
export const GeonamesMessages = {
  account: 'تعذّر استخدام خدمة المواقع: حساب التطبيق لديها غير مفعّل أو غير صالح',
  dailyLimit: 'بلغت خدمة المواقع حدّها اليومي من الطلبات، حاول مرة أخرى غداً',
  hourlyLimit: 'بلغت خدمة المواقع حدّها من الطلبات لهذه الساعة، حاول مرة أخرى بعد قليل',
  weeklyLimit: 'بلغت خدمة المواقع حدّها الأسبوعي من الطلبات، حاول مرة أخرى لاحقاً',
  busy: 'خدمة المواقع مشغولة الآن، حاول مرة أخرى بعد قليل',
  noResult: 'لم تجد خدمة المواقع نتيجة لهذا الموقع',
  refused: 'رفضت خدمة المواقع هذا الطلب، حاول مرة أخرى',
  unreadable: 'وصل من خدمة المواقع رد لا يمكن قراءته، حاول مرة أخرى',
  failed: 'تعذّر الحصول على رد من خدمة المواقع، حاول مرة أخرى',
} as const;

/** The service's documented status codes, and what each means for the user. */
const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  10: GeonamesMessages.account, // authorization exception (no such user, not enabled, the demo account)
  11: GeonamesMessages.noResult, // record does not exist
  12: GeonamesMessages.failed, // other error
  13: GeonamesMessages.busy, // database timeout
  14: GeonamesMessages.refused, // invalid parameter
  15: GeonamesMessages.noResult, // no result found
  18: GeonamesMessages.dailyLimit, // daily limit of credits exceeded
  19: GeonamesMessages.hourlyLimit, // hourly limit of credits exceeded
  20: GeonamesMessages.weeklyLimit, // weekly limit of credits exceeded
  21: GeonamesMessages.refused, // invalid input
  22: GeonamesMessages.busy, // server overloaded exception
  23: GeonamesMessages.refused, // service not implemented
};

/** Status code of "no result found". */
export const GEONAMES_NO_RESULT = 15;

/** A GeoNames look-up that failed; `message` is for the user, `detail` (the service's own text) for the log. */
export class GeonamesError extends Error {
  constructor(
    message: string,
    /** The service's status code, when it gave one. */
    readonly code: number | undefined,
    readonly detail: string,
  ) {
    super(message);
    this.name = 'GeonamesError';
  }
}

/** The status record of an error answer, or undefined when `answer` is not one. */
export function geonamesStatus(answer: unknown): { code: number; message: string } | undefined {
  if (!isJsonMap(answer)) return undefined;
  const status = answer['status'];
  if (!isJsonMap(status)) return undefined;
  const value = status['value'];
  const message = status['message'];
  const code = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
  if (code === undefined && typeof message !== 'string') return undefined;
  return { code: code ?? 12, message: typeof message === 'string' ? message : '' };
}

/**
 * Reads the answer of a GeoNames JSON service (`service` names it in the
 * log): the decoded JSON object, or a `GeonamesError` with an Arabic
 * message for an error answer (the status form, whatever the HTTP status),
 * a 5xx (the HTML page of an overloaded service among them) and a body
 * that is not a JSON object. Other statuses are left to the caller, who
 * gets the object when the body is one.
 */
export function readGeonamesAnswer(service: string, statusCode: number, bodyText: string): JsonMap {
  let answer: unknown;
  let parsed = true;
  try {
    answer = JSON.parse(bodyText);
  } catch {
    parsed = false;
  }
  const status = parsed ? geonamesStatus(answer) : undefined;
  if (status !== undefined) {
    UiUtils.print(`geonames ${service} answered status ${status.code}: ${status.message}`);
    throw new GeonamesError(STATUS_MESSAGES[status.code] ?? GeonamesMessages.failed, status.code, status.message);
  }
  if (statusCode >= 500) {
    UiUtils.print(`geonames ${service} answered HTTP ${statusCode}: ${bodyText.slice(0, 120)}`);
    throw new GeonamesError(GeonamesMessages.busy, undefined, `HTTP ${statusCode}`);
  }
  if (!parsed || !isJsonMap(answer)) {
    UiUtils.print(`geonames ${service} answered HTTP ${statusCode} with something other than a JSON object: ${bodyText.slice(0, 120)}`);
    throw new GeonamesError(GeonamesMessages.unreadable, undefined, bodyText.slice(0, 120));
  }
  return answer;
}
