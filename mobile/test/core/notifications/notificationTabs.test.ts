/*
 * Checks that `NotificationCubit` keeps a separate state for each inbox tab, whatever order the
 * answers come in. A repository whose list requests stay open lets a test start loads first and
 * choose later which one is answered. The ids visible in each tab are then read from that tab's
 * state.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ApiResponse } from '../../../src/data/models/base/apiResponse';
import { NotificationCubit } from '../../../src/state/notification/notificationCubit';
import { NotificationSuccess } from '../../../src/state/notification/notificationState';

const META = { total: 1, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 1 };
const item = (id: string, type: string) => ({ id, title: `عنوان ${id}`, type, created_at: '2026-12-19T08:00:00.000Z' });

/** A list request that waits until the test answers it. */
function heldRepo() {
  // Keyed by the query string, so a second request with the same query replaces the first
  // resolver. Answer a load before starting the same one again.
  const pending = new Map<string, (answer: ApiResponse) => void>();
  const repo = {
    getNotificationList: (query: string) => new Promise<ApiResponse>((resolve) => pending.set(query, resolve)),
    getNotificationStatus: () => false,
    setNotificationAsRead: async () => true,
    subscribeTopic: async () => true,
    developerTopic: async () => true,
  };
  const answer = async (query: string, ids: string[], type: string) => {
    // The request must already be registered, so `getNotifications` has to reach the repository
    // without waiting first; otherwise there is no resolver to call.
    pending.get(query)!(ApiResponse.withResponse({ statusCode: 200, data: { success: true, body: { data: ids.map((id) => item(id, type)), meta: META } }, headers: {} }));
    // Five turns of the event loop let the promise steps behind the answer finish, so the cubit's
    // state is settled when `answer` returns.
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
  };
  return { repo, answer };
}

const shown = (cubit: NotificationCubit, type: 'weather' | 'custom') => {
  const state = cubit.tab(type).state;
  // In a state other than success the class name is returned, so a failing comparison names the
  // state the tab was in.
  return state instanceof NotificationSuccess ? state.notifications.map((n) => n.id) : state.constructor.name;
};

describe('the two inbox tabs', () => {
  it('keep their lists apart when the news answer arrives after the custom one', async () => {
    const { repo, answer } = heldRepo();
    const cubit = new NotificationCubit(repo);
    // Not awaited: the load cannot finish before `answer` is called, so awaiting it here would
    // hang the test.
    void cubit.getNotifications('weather');
    void cubit.getNotifications('custom');
    await answer('?type=custom&page=1', ['c1', 'c2'], 'custom');
    await answer('?type=weather&page=1', ['w1', 'w2', 'w3'], 'weather');
    assert.deepEqual(shown(cubit, 'custom'), ['c1', 'c2']);
    assert.deepEqual(shown(cubit, 'weather'), ['w1', 'w2', 'w3']);
  });

  it('of two loads of one tab, the one started last decides', async () => {
    const { repo, answer } = heldRepo();
    const cubit = new NotificationCubit(repo);
    void cubit.getNotifications('custom');
    await answer('?type=custom&page=1', ['old'], 'custom');
    void cubit.getNotifications('custom');
    // The second load is still open here, so the tab must stay in its success state and not switch
    // to a loading one.
    assert.deepEqual(shown(cubit, 'custom'), ['old'], 'the list stays while it loads again');
    await answer('?type=custom&page=1', ['new'], 'custom');
    assert.deepEqual(shown(cubit, 'custom'), ['new']);
  });
});
