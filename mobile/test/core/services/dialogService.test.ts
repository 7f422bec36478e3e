/*
 * Tests the hand-over between code that asks a question and the presenter that shows it.
 * showDialog passes a request to the registered listener and returns a promise, which
 * dialogComplete settles later. The rule behind these cases is that each showDialog promise gets
 * an answer, with "not confirmed" wherever nobody can give one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DialogRequest, DialogResponse, DialogService } from '../../../src/services/dialogService';

test('showDialog hands a request to the listener and completes with its answer', async () => {
  const service = new DialogService();
  const requests: DialogRequest[] = [];
  service.registerDialogListener((request) => requests.push(request));
  const answer = service.showDialog({ title: 'عنوان', confirmLabel: 'نعم', cancelLabel: 'لا' });
  // Checked before any await, so the listener has to be called within showDialog itself.
  assert.equal(requests.length, 1);
  assert.deepEqual(requests[0].content, { title: 'عنوان', confirmLabel: 'نعم', cancelLabel: 'لا' });
  assert.equal(service.isOpen, true);
  service.dialogComplete(new DialogResponse(true));
  assert.equal((await answer).confirmed, true);
  assert.equal(service.isOpen, false);
});

test('a second dialog answers the first one "not confirmed" so no caller waits forever', async () => {
  const service = new DialogService();
  service.registerDialogListener(() => undefined);
  const first = service.showDialog();
  const second = service.showDialog();
  // The second showDialog settles this promise; otherwise the await would hang. The answer sent
  // next then belongs to the second dialog alone.
  assert.equal((await first).confirmed, false);
  service.dialogComplete(new DialogResponse(true));
  assert.equal((await second).confirmed, true);
});

test('without a presenter the answer is "not confirmed" at once', async () => {
  const service = new DialogService();
  assert.equal((await service.showDialog()).confirmed, false);
  assert.equal(service.isOpen, false);
});

test('an answer without an open dialog is ignored, and unregistering removes the presenter', async () => {
  const service = new DialogService();
  // Must neither throw nor be kept as the answer to a later dialog.
  service.dialogComplete(new DialogResponse(true));
  const unregister = service.registerDialogListener(() => undefined);
  assert.equal(service.hasListener, true);
  unregister();
  assert.equal(service.hasListener, false);
  assert.equal((await service.showDialog()).confirmed, false);
});
