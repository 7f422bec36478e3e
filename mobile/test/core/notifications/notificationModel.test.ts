/*
 * Pins how a notification record is read from JSON, written back and carried as payload text, and
 * how a page of records is read. Absent keys are accepted, but a present value of the wrong type
 * rejects the record.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationModel, NotificationsModelBody } from '../../../src/data/models/notification';

/**
 * Compared with Object.keys, so the order counts as well as the names.
 */
const KEYS = ['id', 'title', 'content', 'actionUrl', 'reviewable_type', 'reviewable_id', 'reviewable', 'type', 'image', 'created_at', 'updated_at'];

describe('NotificationModel', () => {
  it('reads a news notification with its article and writes the eleven keys back in order', () => {
    const json = {
      id: '12',
      title: 'تنبيه',
      content: 'نص',
      reviewable_type: 'article',
      reviewable_id: '7',
      reviewable: { id: '7', title: 'مقال', created_at: '2026-12-19T08:00:00.000Z', count_likes: '3' },
      type: 'weather',
      image: 'https://example.org/p.png',
      created_at: '2026-12-19T08:00:00.000Z',
      extra: 'ignored',
    };
    const model = NotificationModel.fromJson(json);
    assert.equal(model.reviewable?.title, 'مقال');
    assert.equal(model.createdAt?.toIsoString(), '2026-12-19T08:00:00.000Z');
    const written = model.toJson();
    assert.deepEqual(Object.keys(written), KEYS);
    // Keys absent from the input are written as null, not left out; the unknown key "extra" is
    // dropped.
    assert.equal(written.actionUrl, null);
    assert.equal(written.updated_at, null);
    assert.deepEqual(NotificationModel.fromPayload(model.toPayload()).toJson(), written);
  });

  it('fails the whole read on a value of another type: push data is read strictly', () => {
    for (const bad of [{ id: 12 }, { reviewable: '{"id":"1"}' }, { created_at: 'yesterday' }, { title: ['x'] }]) {
      assert.throws(() => NotificationModel.fromJson(bad), JSON.stringify(bad));
    }
    // The last three are valid JSON but not objects, so parsing alone is not enough.
    for (const payload of [undefined, 'not json', '[]', '"text"', 'null']) {
      assert.throws(() => NotificationModel.fromPayload(payload), String(payload));
    }
  });

  it('a page: "data" absent is an empty list; "meta" is kept', () => {
    const body = NotificationsModelBody.fromJson({ meta: { current_page: 1, last_page: 1 } });
    assert.deepEqual(body.data, []);
    assert.equal(body.meta?.currentPage, 1);
    // A page without meta still reads here; the cubit is what turns it into a load error.
    assert.equal(NotificationsModelBody.fromJson({ data: [] }).meta, undefined);
  });
});
