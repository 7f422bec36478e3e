/*
 * Renders the notification screen and the bell over a real cubit, repository and preference store;
 * the HTTP client, the messaging service and the navigation hook are replaced. A test may first
 * change the canned replies in `bodies` or the flags stored in `backend`, then calls `open`, which
 * builds the objects anew and renders them. The client notes each requested URI in `asked`, so a
 * test can check both what is shown and what was requested. `backend` outlives a single `open`
 * within a test, which is how a restart is imitated, while `beforeEach` renews or clears the
 * shared state between tests.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { initLocalization } from '../../../src/i18n/localization';
import { ServiceRegistry } from '../../../src/registry';
import { Services } from '../../../src/locator';
import { HolderScope, provided } from '../../../src/ui/bindings/holderScope';
import { CachedPreferenceStore, MemoryBackend } from '../../../src/platform/preferences/preferenceStore';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { NotificationRepo } from '../../../src/data/repositories/notificationRepo';
import { NotificationCubit } from '../../../src/state/notification/notificationCubit';
import { ThemeModeNotifier } from '../../../src/state/providers/themeModeNotifier';
import { AppProvider } from '../../../src/state/providers/appProvider';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { NotificationScreen } from '../../../src/ui/screens/notifications/NotificationScreen';
import { NotificationBell } from '../../../src/ui/screens/notifications/NotificationBell';
import type { HttpResponse } from '../../../src/data/remote/httpTypes';
import { makeHarness, type Harness } from '../support/componentHarness';

/**
 * The name has to start with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only with that prefix. The value is read when `useNavigation` is called
 * during a render, by which time this constant is set.
 */
const mockGoBack = jest.fn();
// The rest of the module stays real. The hook is replaced because `open` renders without a
// navigation container, and `canGoBack` is true so that the back button has somewhere to go.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));

/**
 * One full page: `last_page` equals `current_page`, so the two items of each list below are all
 * there is.
 */
const META = { total: 2, per_page: 10, current_page: 1, last_page: 1, from: 1, to: 2 };
const article = (id: string, title: string) => ({ id, title, created_at: '2026-12-19T08:00:00.000Z', count_likes: '2', main_image: { original: `https://example.org/${id}.png` } });
/**
 * Both notifications have the same title of their own, so finding an article's title on screen
 * proves that it came from `reviewable`. The notification ids (11, 12) differ from the article ids
 * (1, 2), which keeps the two apart in the read flags.
 */
const news = [
  { id: '11', type: 'weather', title: 'إشعار', reviewable_id: '1', reviewable: article('1', 'مقال الضباب') },
  { id: '12', type: 'weather', title: 'إشعار', reviewable_id: '2', reviewable: article('2', 'مقال السيول') },
];
/**
 * The order matters: a test below expects a picture on the first card and none on the second,
 * whose `image` is an empty string.
 */
const custom = [
  { id: '21', type: 'custom', title: 'رسالة بصورة', image: 'https://example.org/c.png', created_at: '2026-12-19T08:00:00.000Z' },
  { id: '22', type: 'custom', title: 'رسالة بلا صورة', image: '', created_at: '2026-12-18T08:00:00.000Z' },
];

let harness: Harness;
let backend: MemoryBackend;
let bodies: Map<string, unknown>;
let asked: string[];

/**
 * Wraps a body in the success envelope that the repository unpacks. A URI without an entry in
 * `bodies` still gets status 200, but with an undefined body.
 */
const ok = (body: unknown): HttpResponse => ({ statusCode: 200, data: { success: true, message: '', body }, headers: {} }) as HttpResponse;

async function open(element: React.ReactElement = <NotificationScreen />) {
  // A new store over the shared backend: flags written during an earlier `open` are read back from
  // there, and nothing is carried over in the memory of the old store.
  const preferences = await CachedPreferenceStore.open(backend);
  const apiClient = {
    get: async (uri: string) => {
      asked.push(uri);
      return ok(bodies.get(uri));
    },
  };
  const cubit = new NotificationCubit(new NotificationRepo(apiClient, preferences, new FakeMessagingService()));
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(Services.platform, () => harness.platform);
  const holders = [
    provided(NotificationCubit, () => cubit),
    provided(ThemeModeNotifier, () => harness.themeMode),
    provided(AppProvider, () => harness.appProvider),
  ];
  // An i18next instance of its own keeps the language set up here out of the global instance and
  // out of the next test.
  const i18n = await initLocalization(Promise.resolve(preferences), [initReactI18next], i18next.createInstance());
  const view = render(
    <I18nextProvider i18n={i18n}>
      <HolderScope registry={registry} holders={holders}>
        <AppThemeRoot>{element}</AppThemeRoot>
      </HolderScope>
    </I18nextProvider>,
  );
  // The cubit is handed out too, so that a test can mark notifications as seen without a list on
  // screen, as the bell test does.
  return { view, cubit };
}

beforeEach(async () => {
  harness = await makeHarness();
  backend = new MemoryBackend();
  asked = [];
  // The keys are matched as whole strings, so the order of the query parameters and the page
  // number count.
  bodies = new Map([
    ['/get/notifications?type=weather&page=1', { data: news, meta: META }],
    ['/get/notifications?type=custom&page=1', { data: custom, meta: META }],
  ]);
  // The mock lives as long as the module, so calls of an earlier test would otherwise add to the
  // count of presses on the back button.
  mockGoBack.mockClear();
});

afterEach(() => harness.restoreLog());

describe('NotificationScreen', () => {
  it('opens on the news tab, lists the articles unread, and the second tab loads the custom ones', async () => {
    const { view } = await open();
    expect(screen.getByText('الإشعارات')).toBeTruthy();
    expect(screen.getByText('إشعارات الأخبار')).toBeTruthy();
    await screen.findByText('مقال الضباب');
    // The exact list shows that the custom notifications are not requested until their tab is
    // pressed.
    expect(asked).toEqual(['/get/notifications?type=weather&page=1']);
    expect(within(screen.getByTestId('notifications-list-weather')).getAllByTestId('card4-mark')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('notification-tab-1'));
    await screen.findByText('رسالة بلا صورة');
    expect(asked[1]).toBe('/get/notifications?type=custom&page=1');
    // Searching inside the list by its type keeps cards of the other tab out of the count, as both
    // use the same test ids.
    const cards = within(screen.getByTestId('notifications-list-custom')).getAllByTestId('card4');
    expect(within(cards[0]!).queryByTestId('card4-picture')).toBeTruthy();
    expect(within(cards[1]!).queryByTestId('card4-picture')).toBeNull();

    fireEvent.press(screen.getByTestId('notification-back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('an empty page shows the empty panel; a page without "meta" shows an error', async () => {
    bodies.set('/get/notifications?type=weather&page=1', { data: [], meta: META });
    // The items are present but `meta` is not, and the test expects the whole reply to be refused:
    // an error appears and none of the items.
    bodies.set('/get/notifications?type=custom&page=1', { data: custom });
    const { view } = await open();
    await screen.findByText('لا توجد اشعارات حتى الآن');
    expect(screen.getByText('سوف تتلقى اشعارات هنا')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-tab-1'));
    const error = await screen.findByTestId('notifications-error');
    // The range is the Arabic Unicode block, so the message must contain Arabic text while its
    // wording may change.
    expect(error.props.children).toMatch(/[\u0600-\u06FF]/);
    expect(screen.queryByText('رسالة بصورة')).toBeNull();
    view.unmount();
  });

  it('a tapped custom notification loses its red dot, also after a restart', async () => {
    const first = await open();
    fireEvent.press(screen.getByTestId('notification-tab-1'));
    await screen.findByText('رسالة بصورة');
    // A function rather than a value, because the list has to be looked up again after the second
    // `open` has rendered a new tree.
    const list = () => within(screen.getByTestId('notifications-list-custom'));
    expect(list().getAllByTestId('card4-mark')).toHaveLength(2);
    // The async `act` lets the work started by the press settle before the marks are counted
    // again: two before, one after.
    await act(async () => {
      fireEvent.press(list().getAllByTestId('card4')[0]!);
    });
    expect(list().getAllByTestId('card4-mark')).toHaveLength(1);
    first.view.unmount();

    const again = await open();
    fireEvent.press(screen.getByTestId('notification-tab-1'));
    await screen.findByText('رسالة بصورة');
    // Retried, since the wait above was for the card's text and says nothing yet about its mark.
    await waitFor(() => expect(list().getAllByTestId('card4-mark')).toHaveLength(1));
    // The flag is keyed by the notification's id, and the untouched notification 22 leaves no
    // entry. `locale` is left out because it has nothing to do with reading.
    expect([...backend.data.keys()].filter((key) => key !== 'locale')).toEqual(['notification_read_21']);
    again.view.unmount();
  });

  it('shows the texts of notifications as plain text: no markup, character references decoded', async () => {
    bodies.set('/get/notifications?type=custom&page=1', { data: [{ ...custom[1], title: 'فيديو <b>جديد</b> عن السيول &amp; الأمطار' }], meta: META });
    const { view } = await open();
    fireEvent.press(screen.getByTestId('notification-tab-1'));
    await screen.findByText('فيديو جديد عن السيول & الأمطار');
    expect(screen.queryByText(/<b>|&amp;/)).toBeNull();
    view.unmount();
  });

  it('has no button in the bar that does nothing', async () => {
    const { view } = await open();
    // Waiting for the loaded list makes the absence checks below speak about the finished screen,
    // not about one still loading.
    await screen.findByText('مقال الضباب');
    expect(screen.queryByTestId('notification-action')).toBeNull();
    // `getAllByRole` throws when it finds nothing, so this line also requires that the screen has
    // at least one button.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(expect.not.arrayContaining(['notification-action']));
    view.unmount();
  });
});

describe('NotificationBell', () => {
  it('shows its dot only while a notification is unread, and drops it once all are opened', async () => {
    const { view, cubit } = await open(<NotificationBell />);
    // The bell needs both types to know whether anything is unread. The order of the two requests
    // is left open.
    await waitFor(() => expect(asked).toEqual(expect.arrayContaining(['/get/notifications?type=weather&page=1', '/get/notifications?type=custom&page=1'])));
    await screen.findByTestId('notification-bell-dot');
    await act(async () => {
      // All four ids are needed, two of each type: a single one left unread would keep the dot.
      for (const id of ['11', '12', '21', '22']) await cubit.seenNotification(id);
    });
    expect(screen.queryByTestId('notification-bell-dot')).toBeNull();
    view.unmount();
  });

  it('shows no dot when every notification was opened before', async () => {
    const before = await CachedPreferenceStore.open(backend);
    // The flags go through a separate store into the shared backend before `open` reads it, under
    // the same key form that a tap writes.
    for (const id of ['11', '12', '21', '22']) await before.setBool(`notification_read_${id}`, true);
    const { view } = await open(<NotificationBell />);
    await waitFor(() => expect(asked).toHaveLength(2));
    // A missing dot proves nothing until the replies have been worked through, so the test gives
    // late updates 10 ms inside `act` before it looks.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByTestId('notification-bell-dot')).toBeNull();
    // Shows that the bell itself was rendered, so the missing dot is not the result of an empty
    // tree.
    expect(screen.getByTestId('notification-bell')).toBeTruthy();
    view.unmount();
  });
});
