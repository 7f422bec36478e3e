/*
 * Drives the edit-profile screen inside the rendered app against a test backend, from opening it
 * through a save or an account deletion to the screen closing. The tests look at three sides: what
 * is on screen, which requests reached the backend, and what the app holds afterwards, such as its
 * route stack, snack bars and token. The backend is shared by the tests, while the app is rendered
 * anew in each. Success closes the screen; a refusal leaves it open with a red message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RouterHelper } from '../../../src/router/routerHelper';
import { UserModel } from '../../../src/data/models/userModel';
import { accountsSuite } from '../../core/support/accountsSuite';
import { renderAccountsApp, BELOW } from '../support/accountsApp';

const backend = accountsSuite({ beforeAll, afterAll, beforeEach });
// Registered after the suite's own hooks and so run after its beforeEach. It ties the token that
// openEdit starts the app with to user 1; both places must use the same token.
beforeEach(() => {
  backend.tokens.set('edit-token-0123456789', '1');
});

const USER = UserModel.fromJson({ id: '1', name: 'سارة أحمد', email: 'sara@example.com', email_verified_at: '2024-05-01T10:12:30.000Z' });

/**
 * Opens the edit screen on top of the starting routes as a signed-in user. The stack then has
 * three entries, so a later stack of two BELOW entries means that the screen has closed.
 */
async function openEdit() {
  const app = await renderAccountsApp(backend, BELOW, { token: 'edit-token-0123456789', loggedIn: true });
  await act(async () => {
    RouterHelper.getEditProfileRoute();
  });
  // The screen reads the signed-in user from the profile holder, which loads it first.
  await screen.findByTestId('edit-name');
  return app;
}

test('a user with "email_verified_at" opens the edit screen with the name filled; a new name alone is sent as {"name"}; it closes as soon as the answer is there', async () => {
  const app = await openEdit();
  expect(screen.getByTestId('edit-name').props.value).toBe('سارة أحمد');
  expect(screen.queryByTestId('edit-avatar-picture-image')).toBeNull();
  // Typing and pressing go into separate act calls so that the new name is rendered before the
  // button's handler runs.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('edit-name'), 'سارة');
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-submit'));
  });
  // The short limit makes the test fail if the screen lingers after the answer.
  await waitFor(() => expect(app.stack()).toEqual([BELOW, BELOW]), { timeout: 500 });
  expect(backend.to('/update/user').map((r) => r.body)).toEqual([JSON.stringify({ name: 'سارة' })]);
  app.restoreLog();
});

test('a picked picture goes first as Base64, then the name', async () => {
  const app = await openEdit();
  // Sets what the fake picker hands back on its next call; a test that leaves it unset plays a
  // user who picks nothing.
  app.platform.imagePicker.next = { uri: 'file:///small.jpg', base64: '/9j/4AAQSkZJRg==', width: 200, height: 150 };
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-avatar'));
  });
  expect(app.platform.imagePicker.requests).toEqual([200]);
  expect(screen.getByTestId('edit-avatar-picture-image')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-submit'));
  });
  await waitFor(() => expect(backend.to('/update/user')).toHaveLength(1));
  // The bodies are compared as JSON text, so key order counts: the avatar comes before the name.
  // The name goes along although it was not changed.
  expect(backend.to('/update/user')[0].body).toBe(JSON.stringify({ avatar: '/9j/4AAQSkZJRg==', name: 'سارة أحمد' }));
  app.restoreLog();
});

test('picking nothing is logged; clearing the name shows its message and sends nothing', async () => {
  const app = await openEdit();
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-avatar'));
  });
  expect(app.logTexts()).toContain('No image selected!');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('edit-name'), '');
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-submit'));
  });
  expect(screen.getByText('لا يمكن أن يكون الاسم فارغًا')).toBeTruthy();
  expect(backend.to('/update/user')).toHaveLength(0);
  // An empty name has to stop the submission before the button turns busy, or it would stay so
  // with no answer to wait for.
  expect(screen.queryByTestId('button-busy')).toBeNull();
  app.restoreLog();
});

test('a user record in the location is not read: the screen edits the signed-in user', async () => {
  const app = await openEdit();
  await act(async () => {
    // Opens a second profile screen over the first, with another user's record in the query, which
    // makes four entries in the stack.
    RouterHelper._navigateRoute(`/profile?user=${encodeURIComponent(JSON.stringify({ name: 'مهاجم', email: 'x@evil.example' }))}`);
  });
  await waitFor(() => expect(app.stack()).toHaveLength(4));
  // The lower edit screen stays mounted but may be hidden, so hidden fields are included;
  // otherwise a name taken from the query could go unnoticed.
  const names = screen.getAllByTestId('edit-name', { includeHiddenElements: true }).map((field) => field.props.value as string);
  expect(names.length).toBeGreaterThan(0);
  expect(new Set(names)).toEqual(new Set([USER.name]));
  expect(screen.queryByDisplayValue('مهاجم', { includeHiddenElements: true })).toBeNull();
  app.restoreLog();
});

test('a guest who opens the edit screen (from a link) is offered the sign-in screen', async () => {
  // Rendered without a token, so the screen has no user to edit and shows the way to sign in
  // instead of the form.
  const app = await renderAccountsApp(backend, BELOW, {});
  await act(async () => {
    RouterHelper.getEditProfileRoute();
  });
  expect(await screen.findByText('سجّل الدخول لتعديل ملفك الشخصي')).toBeTruthy();
  expect(screen.queryByTestId('edit-name')).toBeNull();
  expect(screen.getByTestId('edit-profile-sign-in')).toBeTruthy();
  app.restoreLog();
});

test('a refused update shows its message in red and the edit screen stays open', async () => {
  const app = await openEdit();
  // Replaces the answer to the next update only. The name typed below is valid, so the refusal
  // comes from the backend and not from the form's own check.
  backend.answerOnce('/update/user', 422, { success: false, message: 'لا يمكن أن يكون الاسم فارغًا' });
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('edit-name'), 'سارة');
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-submit'));
  });
  await waitFor(() => expect(app.snackBars()).toContainEqual({ message: 'لا يمكن أن يكون الاسم فارغًا', color: '#C62828FF' }));
  expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
  expect(app.stack().length).toBe(3);
  app.restoreLog();
});

test('"حذف الحساب" asks first; cancelling sends nothing; confirming deletes the account, ends the session and closes the screen with the backend\'s message', async () => {
  const app = await openEdit();
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-delete-account'));
  });
  expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
  expect(screen.getByText('حذف حسابك نهائيًا؟')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('delete-account-no'));
  });
  expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  // Checked before the dialog is opened again, so the single deletion counted further down can
  // only come from confirming.
  expect(backend.to('/delete/user')).toHaveLength(0);
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-delete-account'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('delete-account-yes'));
  });
  await waitFor(() => expect(app.stack()).toEqual([BELOW, BELOW]));
  expect(backend.to('/delete/user')).toHaveLength(1);
  expect(backend.accounts).toHaveLength(0);
  // Both the token held by the API client and the stored login flag must be cleared; a flag left
  // behind would mark a deleted account as logged in.
  expect(app.api.hasToken).toBe(false);
  expect(app.preferences.getBool('loggedInKey')).toBe(false);
  expect(app.snackBars()).toContainEqual({ message: 'تم حذف حسابك وكل بياناته', color: undefined });
  app.restoreLog();
});

test('a failed deletion closes the question, keeps the screen and says why in red', async () => {
  const app = await openEdit();
  backend.answerOnce('/delete/user', 500, { success: false, message: 'تعذر حذف الحساب الآن' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-delete-account'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('delete-account-yes'));
  });
  await waitFor(() => expect(app.snackBars()).toContainEqual({ message: 'تعذر حذف الحساب الآن', color: '#C62828FF' }));
  expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
  // The account still exists after a failed deletion, so the session must survive and the user can
  // try again.
  expect(app.api.hasToken).toBe(true);
  app.restoreLog();
});
