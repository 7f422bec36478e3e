import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { RouterHelper } from '../../../src/router/routerHelper';
import { accountsSuite } from '../../core/support/accountsSuite';
import { renderAccountsApp, BELOW } from '../support/accountsApp';

const backend = accountsSuite({ beforeAll, afterAll, beforeEach });
// The signed-in user of the profile edit form, whom the screen loads from the backend.
beforeEach(() => {
  backend.tokens.set('edit-token-0123456789', '1');
});


/** The four form screens: where each opens, its body and its submit button. */
const SCREENS: Array<[string, () => Promise<void>, string, string]> = [
  ['sign-in', async () => void RouterHelper.getLoginRoute(), 'login-body', 'login-submit'],
  ['registration', async () => void RouterHelper.getSignUpRoute(), 'sign-up-body', 'sign-up-submit'],
  ['password reset', async () => void RouterHelper.getForgetPassRoute(), 'forgot-body', 'forgot-submit'],
  ['profile edit', async () => void RouterHelper.getEditProfileRoute(), 'edit-body', 'edit-submit'],
];

test.each(SCREENS)('the %s form gives up the height the keyboard covers and keeps its submit button in the scrolled body', async (_name, open, body, submit) => {
  const app = await renderAccountsApp(backend, BELOW, { token: 'edit-token-0123456789', loggedIn: true });
  await act(open);
  // The edit screen first loads the signed-in user from the profile holder.
  const avoiding = await screen.findByTestId(`${body}-keyboard`);
  // The body starts below the app bar (y 56 of an 800 high window) and reaches the bottom inset (24).
  await act(async () => {
    fireEvent(avoiding, 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 400, height: 720 } }, persist: () => undefined });
  });
  expect(StyleSheet.flatten(avoiding.props.style).paddingBottom ?? 0).toBe(0);

  // Edge-to-edge: the window keeps its height; the keyboard covers its lower 300.
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 }, duration: 0, easing: 'keyboard' });
  });
  expect(StyleSheet.flatten(avoiding.props.style).paddingBottom).toBe(276);

  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 }, duration: 0, easing: 'keyboard' });
  });
  expect(StyleSheet.flatten(avoiding.props.style).paddingBottom ?? 0).toBe(0);

  // The submit button is inside the scrolled body, so it can be scrolled above the keyboard.
  expect(within(screen.getByTestId(body)).getByTestId(submit)).toBeTruthy();
  app.restoreLog();
});
