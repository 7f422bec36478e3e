import { picturePath } from '../images/newsPictures.ts';
import type { Repositories } from '../repositories/index.ts';
import type { NotificationRow, NotificationType } from '../store/schema.ts';
import { notificationRecord } from './notificationRecords.ts';
import type { DevPushHub } from './pushDevStream.ts';
import { type FcmSender, PushDeliveryError, type PushTarget } from './pushFcm.ts';

/** What an operator asks to send. */
export interface PushRequest {
  /** "weather": about an article (opens it); "custom": a free message. */
  type: NotificationType;
  title: string;
  content: string;
  image: string | null;
  articleId: number | null;
  target: PushTarget;
}

export const MAX_TITLE = 200;
export const MAX_CONTENT = 2000;
const MAX_URL = 2048;

/** The topics a push may go to: everyone, the developers, one country. */
export const TOPIC_PATTERN = /^(?:all|dev|country_[a-z]{2})$/;
const TOKEN_PATTERN = /^[A-Za-z0-9_:-]{8,4096}$/;
const KEYS = new Set(['type', 'title', 'content', 'image', 'articleId', 'topic', 'token']);

/** A request that cannot be sent; `status` is the HTTP status to answer with. */
export class PushRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const bad = (message: string) => new PushRefusal(400, message);

function textField(body: Record<string, unknown>, key: string, max: number, required: boolean): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw bad(`الحقل "${key}" مطلوب`);
    return null;
  }
  if (typeof value !== 'string') throw bad(`الحقل "${key}" يجب أن يكون نصًا`);
  const trimmed = value.trim();
  if (required && trimmed === '') throw bad(`الحقل "${key}" مطلوب`);
  if (trimmed.length > max) throw bad(`الحقل "${key}" أطول من المسموح`);
  return trimmed === '' ? null : trimmed;
}

/** Reads an operator's request strictly: known keys only, each of its own type. */
export function readPushRequest(body: unknown): PushRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad('الطلب يجب أن يكون كائن JSON');
  const fields = body as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (!KEYS.has(key)) throw bad(`حقل غير معروف "${key}"`);
  const type = fields.type;
  if (type !== 'weather' && type !== 'custom') throw bad('نوع الإشعار يجب أن يكون weather أو custom');
  const title = textField(fields, 'title', MAX_TITLE, true)!;
  const content = textField(fields, 'content', MAX_CONTENT, true)!;
  const image = textField(fields, 'image', MAX_URL, false);
  if (image !== null) {
    let url: URL | undefined;
    try {
      url = new URL(image);
    } catch {
      url = undefined;
    }
    if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) throw bad('رابط الصورة غير صالح');
  }
  let articleId: number | null = null;
  if (fields.articleId !== undefined && fields.articleId !== null) {
    if (typeof fields.articleId !== 'number' || !Number.isSafeInteger(fields.articleId) || fields.articleId < 1) {
      throw bad('رقم المقال غير صالح');
    }
    articleId = fields.articleId;
  }
  if (type === 'weather' && articleId === null) throw bad('إشعار الأخبار يحتاج رقم المقال');
  if (type === 'custom' && articleId !== null) throw bad('الإشعار المخصص لا يحمل مقالًا');
  const { topic, token } = fields;
  if ((topic === undefined) === (token === undefined)) throw bad('حدد موضوعًا أو جهازًا واحدًا');
  let target: PushTarget;
  if (topic !== undefined) {
    if (typeof topic !== 'string' || !TOPIC_PATTERN.test(topic)) throw bad('الموضوع غير صالح');
    target = { topic };
  } else {
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) throw bad('رمز الجهاز غير صالح');
    target = { token };
  }
  return { type, title, content, image, articleId, target };
}

/** The flat text map a device receives: what the app reads as a notification. */
export function pushData(row: NotificationRow, base: string): Record<string, string> {
  const record = notificationRecord(row, undefined, base);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    // "reviewable" never travels in a push: a data value cannot hold an object.
    if (key === 'reviewable' || typeof value !== 'string') continue;
    data[key] = value;
  }
  // Inbox notifications are "weather" or "custom"; on a device a free message is "content".
  data.type = row.type === 'weather' ? 'weather' : 'content';
  return data;
}

export interface PushOutcome {
  /** The inbox record, for a push to a topic; device pushes stay out of the shared inbox. */
  notification: Record<string, unknown> | null;
  /** The name FCM gave the message; null when FCM is not configured. */
  fcmMessage: string | null;
  /** Sent to the development clients. */
  devStream: boolean;
}

/** Records a notification and sends it through FCM and to the development clients. */
export class PushGateway {
  constructor(
    private readonly repos: Repositories,
    private readonly fcm: FcmSender | null,
    private readonly devHub: DevPushHub | null,
    private readonly base: () => string,
    private readonly now: () => number = Date.now,
  ) {}

  async push(request: PushRequest): Promise<PushOutcome> {
    const byTopic = 'topic' in request.target;
    if (this.fcm === null && (this.devHub === null || !byTopic)) {
      throw new PushRefusal(503, 'لا توجد وسيلة لإرسال هذا الإشعار على هذا الخادم');
    }
    let image = request.image;
    if (request.articleId !== null) {
      const article = await this.repos.articles.find(request.articleId);
      if (article === undefined) throw new PushRefusal(404, 'المقال غير موجود');
      if (image === null && article.image_key !== null) image = picturePath(article.image_key);
    }
    const fields = { type: request.type, title: request.title, content: request.content, articleId: request.articleId, image };
    const at = this.now();
    // A push to one device is private: it is sent, not listed in everybody's inbox.
    const row: NotificationRow = byTopic
      ? await this.repos.notifications.create({ ...fields, createdAt: at })
      : {
          id: 0,
          type: request.type,
          title: request.title,
          content: request.content,
          action_url: null,
          article_id: request.articleId,
          image,
          created_at: new Date(at).toISOString(),
          updated_at: new Date(at).toISOString(),
        };
    const base = this.base();
    const data = pushData(row, base);
    if (!byTopic) delete data.id;
    const fcmMessage = this.fcm === null ? null : await this.sendToFcm(this.fcm, request.target, data);
    let devStream = false;
    if (this.devHub !== null && 'topic' in request.target) {
      await this.devHub.publish(request.target.topic, data);
      devStream = true;
    }
    return {
      notification: byTopic ? notificationRecord(row, undefined, base) : null,
      fcmMessage,
      devStream,
    };
  }

  /** An installation FCM no longer knows is forgotten, so nothing is sent to it again. */
  private async sendToFcm(fcm: FcmSender, target: PushTarget, data: Record<string, string>): Promise<string> {
    try {
      return await fcm.send(target, data);
    } catch (error) {
      if (error instanceof PushDeliveryError && error.status === 404 && 'token' in target) {
        await this.repos.devices.remove(target.token);
        throw new PushRefusal(404, 'رمز الجهاز لم يعد مسجلاً');
      }
      throw error;
    }
  }
}
