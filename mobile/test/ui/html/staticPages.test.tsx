/*
 * Starts the whole app root at a chosen location on a fake platform and checks which page appears,
 * where its links go and where its back button leads. The tests share openAt, which prepares the
 * services and the translations, renders the root and waits for the first updates. It returns the
 * platform, whose browser tab records opened addresses, and a function that reads the navigator's
 * current routes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Root } from '../../../src/ui/Root';
import { setupLocator } from '../../../src/locator';
import { createFakePlatform } from '../../../src/platform/fakePlatform';
import { initLocalization } from '../../../src/i18n/localization';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { RouterHelper } from '../../../src/router/routerHelper';
import { config } from '../../../src/config';
import { AboutUs } from '../../../src/ui/screens/html/AboutUs';
import { showBottomSheetWidget } from '../../../src/ui/screens/main/showBottomSheetWidget';
import { setLogSink } from '../../../src/utils/log';

async function openAt(location: string) {
  const platform = createFakePlatform();
  const registry = await setupLocator(platform);
  // A new i18next instance for each start keeps translation state out of the library's shared
  // default instance.
  const i18n = await initLocalization(platform.openPreferences(), [initReactI18next], i18next.createInstance());
  render(<Root registry={registry} i18n={i18n} startLocation={location} />);
  // The empty act lets promise callbacks and state updates begun by the first render finish, so
  // callers can query straight away.
  await act(async () => {});
  // The routes are read when the function is called, so it shows navigation done after openAt
  // returned. Before the navigator has a state the list is empty.
  return { platform, locations: () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string }).location) };
}

beforeEach(() => setLogSink(() => undefined));

describe('static pages', () => {
  it.each([
    ['/support', 'contact-us-page', 'تواصل معنا', /يسعدنا أن نسمع أسئلتك/],
    ['/about-us', 'about-us-page', ' عن نوفرو zadi', /GeoNames/],
    ['/terms', 'privacy-page', 'شروط الاستخدام', /باستخدامك تطبيق نوفرو للطقس/],
    ['/privacy-policy', 'privacy-policy-page', 'سياسة الخصوصية', /لا يطلب التطبيق موقعك إلا حين تختار/],
  ])('%s opens its page with its title and contents', async (location, testId, title, content) => {
    await openAt(location);
    expect(await screen.findByTestId(testId)).toBeTruthy();
    // The about title keeps its leading blank.
    expect(screen.getByTestId('static-page-title').props.children).toBe(title);
    expect(screen.getAllByText(content).length).toBeGreaterThan(0);
  });

  it.each(['/refund-policy', '/cancellation-policy', '/return-policy'])('%s is an empty page: the app sells nothing', async (location) => {
    await openAt(location);
    // The pattern fixes just the start of the id, so one check serves all three locations.
    expect(screen.getByTestId(/^html-viewer-empty-/)).toBeTruthy();
    expect(screen.queryByTestId('static-page-title')).toBeNull();
  });

  it('the e-mail link of the contact page goes to the mail application with the address', async () => {
    const app = await openAt('/support');
    await act(async () => {
      fireEvent.press(screen.getByText(config.contactEmail));
    });
    expect(app.platform.browserTab.external).toEqual([`mailto:${config.contactEmail}`]);
    // Both records are compared whole, so a link that opened in the two places at once would fail
    // too.
    expect(app.platform.browserTab.tabs).toEqual([]);
  });

  it('a web link of the about page opens in the in-app browser tab, not inside the page', async () => {
    const app = await openAt('/about-us');
    await act(async () => {
      fireEvent.press(screen.getByText('Windy'));
    });
    expect(app.platform.browserTab.tabs.map((t) => t.url)).toEqual(['https://www.windy.com/']);
    expect(screen.getByTestId('about-us-page')).toBeTruthy();
  });

  it('back from a page opened over another screen returns to it; from a first page it goes home', async () => {
    const app = await openAt('/rate-review');
    await act(async () => {
      RouterHelper._navigateRoute('/support');
    });
    await screen.findByTestId('contact-us-page');
    await act(async () => fireEvent.press(screen.getByTestId('static-page-back')));
    expect(app.locations()).toEqual(['/rate-review']);

    // This page is the first route, so there is nothing to go back to. The expected list has one
    // entry, which shows that home takes the page's place and is not put on top of it.
    const first = await openAt('/about-us');
    await screen.findByTestId('about-us-page');
    await act(async () => fireEvent.press(screen.getByTestId('static-page-back')));
    expect(first.locations()).toEqual(['/home?page=home']);
  });

  it('in a bottom sheet, back closes the sheet', async () => {
    await openAt('/rate-review');
    let closed = false;
    await act(async () => {
      // The promise settles when the sheet closes. Awaiting it inside act would block the test
      // before it could press back, so a flag records the moment.
      void showBottomSheetWidget(<AboutUs />).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByTestId('about-us-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('static-page-back')));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('about-us-page')).toBeNull();
  });
});
