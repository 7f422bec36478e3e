/*
 * Drives the profile page through its guest, signed-in and sign-out states against a scripted
 * account backend, then checks what is left on the screen, on the device and on the backend. The
 * page is entered in the page table under a name used only here, and openProfile renders the app
 * before pushing that name, so the page lies on top of another screen. Tests with a user call
 * signedIn() first, because the backend has to know the token by the time the page asks for its
 * user. The backend is shared by the tests, while each one renders its own app and ends with
 * restoreLog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RouterHelper } from '../../../src/router/routerHelper';
import { ProfilePage } from '../../../src/ui/screens/profile/ProfilePage';
import { pageTable, screenTable } from '../../../src/ui/navigation/screenTable';
import { accountsSuite } from '../../core/support/accountsSuite';
import { renderAccountsApp } from '../support/accountsApp';

const backend = accountsSuite({ beforeAll, afterAll, beforeEach });

/** The profile page alone on a pushed page, over the account world. */
async function openProfile(seed: { token?: string; loggedIn?: boolean } = {}) {
  // The push needs a mounted navigator, so the app is rendered first. The act around it applies
  // the navigation's state updates before the caller queries the screen.
  const app = await renderAccountsApp(backend, '/rate-review', seed);
  await act(async () => {
    RouterHelper.pushPage('test-profile-page');
  });
  return app;
}

// The profile page alone on a pushed page.
pageTable['test-profile-page'] = ProfilePage as never;

/** A live bearer token of the seeded user. */
function signedIn(): string {
  // The number of stored tokens goes into the name, so a second call in one test gives another
  // token: with two stored, the next is seeded-token-2-0123456789.
  const token = `seeded-token-${backend.tokens.size}-0123456789`;
  backend.tokens.set(token, '1');
  return token;
}

test('a guest sees the loading placeholder, then the "login" entry that opens the sign-in screen', async () => {
  const app = await openProfile();
  // Read without waiting, because the placeholder is there only until the profile is answered.
  expect(screen.getByTestId('user-loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('guest-user')).toBeTruthy());
  expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-login'));
  });
  expect(app.stack().at(-1)).toBe('/login');
  app.restoreLog();
});

test('a signed-in user without a picture: name, e-mail, a plain circle; sign-out ends in the guest entry', async () => {
  const token = signedIn();
  const app = await openProfile({ token, loggedIn: true });
  await waitFor(() => expect(screen.getByTestId('user-name')).toHaveTextContent('سارة أحمد'));
  expect(screen.getByTestId('user-email')).toHaveTextContent('sara@example.com');
  expect(screen.queryByTestId('user-avatar-image')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-logout'));
  });
  // The first press only asks. The sign-out starts with logout-yes, as the test of "no" below
  // shows from the other side.
  expect(screen.getByText('هل تريد تسجيل الخروج؟')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('logout-yes'));
  });
  await waitFor(() => expect(screen.getByTestId('guest-user')).toBeTruthy());
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  // Sign-out has to reach the backend's token, the stored flag and the request header. The header
  // keeps its scheme with no token after it.
  expect(backend.tokens.has(token)).toBe(false);
  expect(app.preferences.getBool('loggedInKey')).toBe(false);
  expect(app.api.header('Authorization')).toBe('Bearer ');
  app.restoreLog();
});

test('"no" closes the sign-out dialog and keeps the user', async () => {
  const token = signedIn();
  const app = await openProfile({ token, loggedIn: true });
  await waitFor(() => expect(screen.getByTestId('user-ui')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-logout'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('logout-no'));
  });
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  // The token still being known shows that no sign-out was carried out, which the closed dialog
  // alone would not prove.
  expect(backend.tokens.has(token)).toBe(true);
  app.restoreLog();
});

test('a refused sign-out still signs out on the device: token and flag gone, the guest entry shown', async () => {
  const token = signedIn();
  const app = await openProfile({ token, loggedIn: true });
  await waitFor(() => expect(screen.getByTestId('user-ui')).toBeTruthy());
  // Queued before the dialog is confirmed, so that the sign-out request meets this 500 instead of
  // the normal answer.
  backend.answerOnce('/logout', 500, { success: false, message: 'الخادم غير متاح' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-logout'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('logout-yes'));
  });
  await waitFor(() => expect(screen.getByTestId('guest-user')).toBeTruthy());
  expect(app.preferences.getBool('loggedInKey')).toBe(false);
  expect(app.secureStorage.values.has('token')).toBe(false);
  // The failed request is not reported to the user: from their side the sign-out has succeeded.
  expect(app.snackBars()).toEqual([]);
  app.restoreLog();
});

test('the rate entry opens the store page by the package name', async () => {
  const app = await openProfile();
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-rate'));
  });
  // Comparing the whole list also fixes the count, one store request for one press.
  expect(app.platform.storeReview.opened).toEqual([{ androidPackageName: 'com.nuvro.weather', iosAppStoreId: '' }]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-about'));
  });
  // The about page is in the route table, so it opens in a bottom sheet over the profile.
  expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  expect(app.stack().at(-1)).not.toBe('/about-us');
  app.restoreLog();
});

test('a static page whose screen is in the route table opens in a bottom sheet', async () => {
  const app = await openProfile();
  const { Text } = jest.requireActual('react-native') as typeof import('react-native');
  // The table is a module-level object, so the entry is kept here and put back in finally.
  // Otherwise a failed expectation would leave the replacement in place for later tests.
  const original = screenTable.ContactUsScreen;
  screenTable.ContactUsScreen = () => <Text testID="contact-page-stand-in">تواصل</Text>;
  try {
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-contact'));
    });
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(screen.getByTestId('contact-page-stand-in')).toBeTruthy();
    expect(app.stack().at(-1)).not.toBe('/support');
  } finally {
    screenTable.ContactUsScreen = original;
    app.restoreLog();
  }
});
