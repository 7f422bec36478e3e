import { STORE_UNAVAILABLE_MESSAGE } from '../store/storeErrors.ts';
import type { FastifyReply } from 'fastify';

/** Texts shown to the user when a request is refused. */
export const MESSAGES = {
  success: 'تم بنجاح',
  badKey: 'مفتاح التطبيق غير صالح',
  notFound: 'الصفحة المطلوبة غير موجودة',
  badRequest: 'الطلب غير صالح',
  internal: 'حدث خطأ غير متوقع، حاول مرة أخرى لاحقاً',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  methodNotAllowed: 'طريقة الطلب غير مدعومة',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم',
  headersTooLarge: 'ترويسات الطلب أكبر من المسموح',
  timeout: 'انتهت مهلة الطلب، حاول مرة أخرى',
  closing: 'الخادم يتوقف الآن لإعادة التشغيل، حاول مرة أخرى بعد لحظات',
  storeUnavailable: STORE_UNAVAILABLE_MESSAGE,
  forbiddenCharacters: 'الطلب يحتوي على محارف غير مسموح بها',
  forecastUnavailable: 'تعذّر الحصول على توقعات الطقس لهذا الموقع الآن، حاول مرة أخرى بعد قليل',
} as const;

/** Sends a refusal of the backend API: a 4xx (or 5xx) status with `{"success": false, "message"}`. */
export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ success: false, message });
}

/** The answer envelope of the backend API. */
export function envelope<T>(body: T, message: string = MESSAGES.success): { success: true; message: string; body: T } {
  return { success: true, message, body };
}

/** Sends a refusal of the look-up service in its own form: `{"status": {"message", "value"}}`. */
export function lookupRefusal(reply: FastifyReply, status: number, message: string, value: number): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ status: { message, value } });
}

/** The look-up service's error codes. */
export const LOOKUP_ERROR = {
  invalidParameter: 14,
  noResult: 15,
  otherError: 12,
} as const;
