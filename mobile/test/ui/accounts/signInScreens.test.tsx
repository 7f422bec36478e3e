/*
 * Exercises sign-in, registration, password reset and the sign-in prompt by filling in the
 * rendered forms, then reads the snack bars, the route stack, the stored login flag and the
 * requests the backend received. The tests share one backend, but each renders its own app at a
 * start location. BELOW is the screen underneath, so a stack of exactly [BELOW] means that the
 * account screens have closed. Server failures are scripted with answerOnce before the request
 * that should meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RouterHelper } from '../../../src/router/routerHelper';
import { DialogResponse, DialogService } from '../../../src/services/dialogService';
import { openSignInDialog } from '../../../src/ui/screens/auth/openSignInDialog';
import { initLocalization } from '../../../src/i18n/localization';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { ERROR_RED } from '../../../src/theme/fixedColors';
import { accountsSuite } from '../../core/support/accountsSuite';
import { renderAccountsApp, BELOW } from '../support/accountsApp';

const backend = accountsSuite({ beforeAll, afterAll, beforeEach });

/**
 * Each change gets its own act, so its state update is applied before the next field is typed or
 * the form is sent. Without that a submit could read older text.
 */
async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Opens the sign-up screen over the sign-in screen, fills it and sends it. */
async function registerFromSignIn(name: string, email: string, password: string) {
  // The sign-in screen has to be open already. Pushing the registration over it is what lets the
  // callers check that both close.
  await act(async () => {
    RouterHelper.getSignUpRoute();
  });
  await type('sign-up-name', name);
  await type('sign-up-email', email);
  await type('sign-up-password', password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up-submit'));
  });
}

test('sign in with both fields empty: both messages, nothing sent, the button back to normal', async () => {
  const app = await renderAccountsApp(backend, '/login');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  expect(screen.getByText('رجاءا أدخل بريدك الإلكتروني')).toBeTruthy();
  expect(screen.getByText('رجاءا أدخل كلمة المرور')).toBeTruthy();
  // No request at all proves that empty fields are refused on the device, before the backend is
  // asked.
  expect(backend.to('/login')).toHaveLength(0);
  expect(screen.queryByTestId('button-busy')).toBeNull();
  app.restoreLog();
});

test('a wrong password shows the backend message in red and the button is ready again', async () => {
  const app = await renderAccountsApp(backend, '/login');
  await type('login-email', 'sara@example.com');
  await type('login-password', 'wrong-one');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  // The whole list is compared, so a second message or a success message beside the error would
  // fail here.
  await waitFor(() => expect(app.snackBars()).toEqual([{ message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة', color: ERROR_RED }]));
  expect(screen.queryByTestId('button-busy')).toBeNull();
  // The screen stays open after the refusal, so the user can correct the password and send again.
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  app.restoreLog();
});

test('a successful sign-in says so, reloads the profile and closes without a wait', async () => {
  const app = await renderAccountsApp(backend, '/login');
  await type('login-email', 'sara@example.com');
  await type('login-password', 'secret-pass-1');
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await waitFor(() => expect(app.snackBars().map((s) => s.message)).toContain('تم التسجيل بنجاح'));
  // No timer stands between the answer and the profile: both follow within the default wait of 1 s.
  await waitFor(() => expect(app.stack()).toEqual([BELOW]), { timeout: 500 });
  // Nothing is pressed or opened after the submit, so this profile request has to follow from the
  // sign-in itself.
  await waitFor(() => expect(backend.to('/user')).toHaveLength(1), { timeout: 500 });
  expect(app.preferences.getBool('loggedInKey')).toBe(true);
  app.restoreLog();
});

// Each row breaks one rule and keeps the other fields valid, so the message points to that rule.
// The values lie just under the limits: '12345' has 5 characters where 6 are accepted, and 'Ali a'
// is 5 characters long but has only 4 letters.
test.each([
  ['a password of 5 characters', 'Ali Hassan', '12345', 'كلمة المرور قصيرة جدا'],
  ['a name of four letters and one blank', 'Ali a', '123456', 'يجب ان يكون الاسم اكبر من 5 احرف'],
  ['an empty name', '', '123456', 'لا بمكن أن يكون الاسم فارغًا'],
])('registration with %s is refused on the screen', async (_what, name, password, message) => {
  const app = await renderAccountsApp(backend, '/sign-up');
  await type('sign-up-name', name);
  await type('sign-up-email', 'new@example.com');
  await type('sign-up-password', password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up-submit'));
  });
  expect(screen.getByText(message)).toBeTruthy();
  // The refusal comes from the form alone; an invalid registration never reaches the backend.
  expect(backend.to('/register')).toHaveLength(0);
  app.restoreLog();
});

// The accepted side of the same limits: ' Aliaa ' has five letters once its outer blanks are left
// out, and '123456' has exactly six characters.
test('registration with a five-letter name and a six-character password succeeds, signs in and closes the screens', async () => {
  const app = await renderAccountsApp(backend, '/login');
  await registerFromSignIn(' Aliaa ', 'alia@example.com', '123456');
  await waitFor(() => expect(app.stack()).toEqual([BELOW]));
  expect(app.snackBars().map((s) => s.message)).toContain('تم انشاء الحساب بنجاح');
  // The loading state is over by now and cannot be seen on the screen, but the log still holds the
  // states that were passed through.
  expect(app.logTexts()).toContain('state is AuthLoading');
  expect(app.preferences.getBool('loggedInKey')).toBe(true);
  app.restoreLog();
});

// The form's own checks all pass here. The address already belongs to the seeded user, so the
// refusal comes from the backend.
test('a duplicate registration shows the backend message in red', async () => {
  const app = await renderAccountsApp(backend, '/sign-up');
  await type('sign-up-name', 'Sara Ahmed');
  await type('sign-up-email', 'sara@example.com');
  await type('sign-up-password', '123456');
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up-submit'));
  });
  await waitFor(() => expect(app.snackBars()).toEqual([{ message: 'البريد الإلكتروني مستخدم من قبل', color: ERROR_RED }]));
  app.restoreLog();
});

test('Google on the registration screen over the sign-in screen closes both', async () => {
  const app = await renderAccountsApp(backend, '/login');
  await act(async () => {
    RouterHelper.getSignUpRoute();
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up-google'));
  });
  // Both screens have to go. A stack of [BELOW, '/login'] would mean that only the registration
  // had closed.
  await waitFor(() => expect(app.stack()).toEqual([BELOW]), { timeout: 500 });
  app.restoreLog();
});

test('a registration signs the new user in and closes both screens; the profile is loaded', async () => {
  const app = await renderAccountsApp(backend, '/login');
  // Leaves an unrelated address in the form underneath, to show that this leftover does not keep
  // the new account from being signed in.
  await type('login-email', 'old@example.com');
  await registerFromSignIn('Ali Hassan', 'ali@example.com', 'abcdef');
  await waitFor(() => expect(app.stack()).toEqual([BELOW]), { timeout: 500 });
  expect(app.preferences.getBool('loggedInKey')).toBe(true);
  // Ties the two sides together: the token kept on the device has to be one the backend knows, not
  // just some stored text.
  expect(backend.tokens.has(app.secureStorage.values.get('token') ?? '')).toBe(true);
  await waitFor(() => expect(backend.to('/user').length).toBeGreaterThan(0));
  app.restoreLog();
});

test('a registration whose sign-in afterwards fails leaves the sign-in form empty', async () => {
  await renderAccountsApp(backend, '/login');
  // Only /login is made to fail, so the registration itself succeeds and the sign-in that follows
  // it meets the 500. It has to be queued before the form is sent.
  backend.answerOnce('/login', 500, { success: false, message: 'الخادم غير متاح' });
  await type('login-email', 'old@example.com');
  await type('login-password', 'old-password');
  await registerFromSignIn('Ali Hassan', 'ali@example.com', 'abcdef');
  // Both fields were filled above, so empty values show that they were cleared. The password is
  // read without a wait of its own, so it has to be cleared together with the e-mail.
  await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(''));
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

test('a successful reset request shows the backend message and closes two seconds later', async () => {
  const app = await renderAccountsApp(backend, '/forgot-password');
  await type('forgot-email', 'sara@example.com');
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot-submit'));
  });
  await waitFor(() => expect(app.snackBars().map((s) => s.message)).toEqual(['إن كان البريد مسجلًا فستصله رسالة']));
  // Read as soon as the message appears, while the two-second delay is still running, so the
  // screen must still be there. The next wait allows 4000 ms because the default of 1000 ms would
  // end before the screen closes.
  expect(app.stack()).toEqual([BELOW, '/forgot-password']);
  await waitFor(() => expect(app.stack()).toEqual([BELOW]), { timeout: 4000 });
  app.restoreLog();
});

test('the sign-in screen opened as the whole stack closes onto the main screen', async () => {
  const app = await renderAccountsApp(backend, '/sign-up');
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up-sign-in'));
  });
  // The sign-in screen is now the only entry of the stack, so the back arrow has nothing to pop
  // and must lead to the main screen instead.
  expect(app.stack()).toEqual(['/login']);
  // Replaced before the arrow is pressed, so the call is recorded without the main screen being
  // opened.
  const toHome = jest.spyOn(RouterHelper, 'getDashboardRoute').mockImplementation(() => '/home?page=home');
  await act(async () => {
    fireEvent.press(screen.getByTestId('app-bar-back'));
  });
  expect(toHome).toHaveBeenCalledWith('home', { action: 'pushNamedAndRemoveUntil' });
  toHome.mockRestore();
  app.restoreLog();
});

test('the sign-in prompt: its texts, nothing on "cancel", the sign-in screen on "sign in"', async () => {
  const app = await renderAccountsApp(backend, '/rate-review');
  // The prompt looks its texts up in the app's own localisation service.
  await initLocalization(openMemoryPreferences());
  // This service has a listener that only records. Nothing is drawn, and the test answers in the
  // user's place through dialogComplete.
  const dialogs = new DialogService();
  const asked: unknown[] = [];
  dialogs.registerDialogListener((request) => asked.push(request.content));
  // The promise is held, not awaited, because the answer it depends on is given further down by
  // this same test.
  let done = openSignInDialog(dialogs);
  expect(asked).toEqual([{ title: 'لم تسجّل الدخول بعد', description: 'سجّل الدخول لتتمكن من الإعجاب بالمقالات وحفظها في المحفوظات.', confirmLabel: 'تسجيل الدخول', cancelLabel: 'إلغاء' }]);
  await act(async () => {
    dialogs.dialogComplete(new DialogResponse(false));
    await done;
  });
  expect(app.stack().at(-1)).toBe(BELOW);
  // The first prompt ended with its answer, so the accepting case opens a new one on the same
  // service.
  done = openSignInDialog(dialogs);
  await act(async () => {
    dialogs.dialogComplete(new DialogResponse(true));
    await done;
  });
  expect(app.stack().at(-1)).toBe('/login');
  app.restoreLog();
});
