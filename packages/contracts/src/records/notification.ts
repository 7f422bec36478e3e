import { ArticleModel, Meta } from './article';
import { at, dateTime, isJsonMap, list, record, recordClass, text } from './base/json';
import { FormatException } from '../exceptions';

/**
 * One notification: an inbox item, the data of a push message and the
 * payload of a local notification. Every field is optional; a value of the
 * wrong JSON type (a number for "id", a text for "reviewable") fails the read.
 */
export class NotificationModel extends recordClass('NotificationModel', {
  id: text,
  title: text,
  content: text,
  actionUrl: text,
  reviewableType: at('reviewable_type', text),
  reviewableId: at('reviewable_id', text),
  reviewable: record(() => ArticleModel),
  type: text,
  image: text,
  createdAt: at('created_at', dateTime),
  updatedAt: at('updated_at', dateTime),
}) {
  /** Reads a payload text: it must be the JSON text of one notification object. */
  static fromPayload(payload: string | undefined): NotificationModel {
    if (payload === undefined) throw new FormatException('The notification has no payload');
    let json: unknown;
    try {
      json = JSON.parse(payload);
    } catch {
      throw new FormatException('The notification payload is not JSON');
    }
    if (!isJsonMap(json)) throw new FormatException('The notification payload is not a JSON object');
    return NotificationModel.fromJson(json);
  }

  /** The payload text of a local notification built from this record. */
  toPayload(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One page of the inbox: "data" (absent means none) and the paging "meta". */
export class NotificationsModelBody extends recordClass('NotificationsModelBody', {
  data: list(record(() => NotificationModel)),
  meta: record(() => Meta),
}) {}
