/*
 * Feeds addresses to launchURL and checks the places where the outcome shows: the tabs recorded by
 * a FakeBrowserTab, the message in toastStore and the debug lines sent to the log sink. A web
 * address resolves to true and opens a tab; a refused address or a browser failure resolves to
 * false and raises a toast. toastStore is shared between the tests, so it is cancelled before and
 * after each one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { launchURL, LAUNCH_FAILED_TEXT, BROWSER_TAB_OPTIONS } from '../../../src/ui/components/browser/launchURL';
import { ToastHost } from '../../../src/ui/components/toast/ToastHost';
import { toastStore } from '../../../src/ui/components/toast/toastStore';
import { FakeBrowserTab } from '../../../src/platform/browserTab/browserTab';
import { setLogSink } from '../../../src/utils/log';
import { LOG_FOOTER, LOG_HEADER } from '../../../src/utils/uiUtils';

describe('launchURL', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((text) => lines.push(text));
    toastStore.cancel();
  });
  afterEach(() => {
    restore();
    toastStore.cancel();
  });
  // Keeps the entries that begin with the debug header, then cuts header and footer together with
  // the one character that separates each from the message.
  const debugLines = () => lines.filter((l) => l.startsWith(LOG_HEADER)).map((l) => l.slice(LOG_HEADER.length + 1, -(LOG_FOOTER.length + 1)));

  // The tab gets the parsed address, not the typed one: outer spaces go, scheme and host turn to
  // lower case, a bare host gains a slash, and Arabic letters in the path are percent-encoded as
  // UTF-8, so أ becomes %D8%A3.
  it.each([
    ['https://example.com/news?id=5', 'https://example.com/news?id=5'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.COM/a', 'https://example.com/a'],
    ['  https://example.com/path  ', 'https://example.com/path'],
    ['https://example.com/أخبار', 'https://example.com/%D8%A3%D8%AE%D8%A8%D8%A7%D8%B1'],
  ])('opens %s in an in-app tab', async (address, opened) => {
    const tab = new FakeBrowserTab();
    await expect(launchURL(tab, address)).resolves.toBe(true);
    expect(tab.tabs).toEqual([{ url: opened, options: BROWSER_TAB_OPTIONS }]);
    expect(toastStore.current).toBeUndefined();
  });

  it('asks for the tab settings of the app', () => {
    // Spelled out in full because the tests above compare with the constant itself and would
    // follow a change to it unnoticed.
    expect(BROWSER_TAB_OPTIONS).toEqual({
      toolbarColor: '#FFFFFFFF',
      hideUrlBarOnScroll: true,
      shareAction: true,
      showTitle: true,
      animations: {
        startEnter: 'android:anim/slide_in_right',
        startExit: 'android:anim/slide_out_left',
        endEnter: 'android:anim/slide_in_left',
        endExit: 'android:anim/slide_out_right',
      },
      extraBrowserPackages: ['org.mozilla.firefox', 'com.microsoft.emmx'],
    });
  });

  // Covers other schemes, addresses without a scheme, http without a host, and empty text. The
  // last few cannot be parsed as absolute addresses, and that too must end in false instead of a
  // rejected promise.
  it.each([
    'ftp://files.example.com/report.pdf',
    'sftp://files.example.com/',
    'file:///data/data/app/secret.txt',
    'javascript:alert(1)',
    'mailto:someone@example.com',
    'intent://scan/#Intent;scheme=zxing;end',
    'example.com/no-scheme',
    '//example.com/relative',
    'http://',
    '',
  ])('refuses %j with the toast and a debug line', async (address) => {
    const tab = new FakeBrowserTab();
    await expect(launchURL(tab, address)).resolves.toBe(false);
    expect(tab.tabs).toEqual([]);
    expect(toastStore.current).toMatchObject({ text: LAUNCH_FAILED_TEXT, gravity: 'center' });
    expect(debugLines()).toHaveLength(1);
  });

  it('shows the toast and logs the reason when the browser cannot open the tab', async () => {
    const tab = new FakeBrowserTab();
    // Makes the fake fail to open the tab; the message of this error is then expected as the whole
    // debug line, while the toast keeps its general text.
    tab.failure = new Error('No matching browser activity found');
    await expect(launchURL(tab, 'https://example.com')).resolves.toBe(false);
    expect(debugLines()).toEqual(['No matching browser activity found']);
    expect(toastStore.current?.text).toBe('Cant launch the url');
  });

  it('draws the toast in the middle of the screen and takes it away after 2 seconds', async () => {
    // Fake timers have to be in place before the toast starts its countdown. The finally block
    // restores the real ones even when an expectation throws, so later tests are not left with a
    // frozen clock.
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      await act(async () => {
        await launchURL(new FakeBrowserTab(), 'ftp://example.com');
      });
      expect(screen.getByText('Cant launch the url')).toBeTruthy();
      // At 1999 ms the toast must still be there; one more millisecond completes the 2000 and
      // removes it.
      act(() => {
        jest.advanceTimersByTime(1999);
      });
      expect(screen.queryByText('Cant launch the url')).not.toBeNull();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByText('Cant launch the url')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
