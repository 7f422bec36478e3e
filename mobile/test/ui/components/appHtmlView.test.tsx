/*
 * Renders HTML through the app's view and checks which parts appear and where a tapped link goes.
 * The link rule is also called directly with a fake browser tab, whose two lists separate
 * addresses given to the system from those opened in a tab. Refusals and failures are read from
 * the log or the toast store, so a test that replaces the log sink must put it back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppHtmlView } from '../../../src/ui/components/html/AppHtmlView';
import { LazyAppHtmlView } from '../../../src/ui/components/html/LazyAppHtmlView';
import { handleHtmlLink, isSystemLink } from '../../../src/ui/components/html/htmlLinks';
import { toastStore } from '../../../src/ui/components/toast/toastStore';
import { FakeBrowserTab } from '../../../src/platform/browserTab/browserTab';
import { setLogSink } from '../../../src/utils/log';
import { makeHarness, renderWith, type Harness } from '../support/componentHarness';

/**
 * Holds one sample of each thing the tests look for: the three kinds of link, script in a block,
 * an inline handler, an embed, a style sheet, and a script placed between two pieces of text.
 */
const PAGE = `
<h2>عن التطبيق</h2>
<p>راسلنا على <a href="mailto:support@example.com">البريد</a> أو اتصل <a href="tel:+97140000000">بالهاتف</a>.</p>
<p>اقرأ <a href="https://example.com/terms">الشروط</a>.</p>
<script>globalThis.__htmlScriptRan = true; document.write('injected text');</script>
<p onclick="globalThis.__htmlScriptRan = true">نص عادي</p>
<iframe src="https://example.com/embed"></iframe>
<style>p { color: red }</style>
<div>قبل<script>steal()</script>بعد</div>
`;

describe('AppHtmlView', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeHarness();
    // The toast store is shared by the whole module, so a toast left by an earlier test is cleared
    // first.
    toastStore.cancel();
  });
  afterEach(() => harness.restoreLog());

  async function renderPage() {
    renderWith(harness, <AppHtmlView html={PAGE} />);
    // The empty act gives pending promises and their state updates time to settle before anything
    // is queried.
    await act(async () => {});
  }

  it('renders the blocks of the HTML and none of its scripts or embeds', async () => {
    await renderPage();
    expect(screen.getByText('عن التطبيق')).toBeTruthy();
    expect(screen.getByText('نص عادي')).toBeTruthy();
    expect(screen.queryByText(/injected text|__htmlScriptRan|steal|color: red/)).toBeNull();
    expect(screen.queryByTestId('iframe')).toBeNull();
    // The script between the two words is dropped with its content and leaves no gap, so they join
    // into one text.
    expect(screen.getByText('قبلبعد')).toBeTruthy();
    // Both the script block and the inline handler would set this flag if they ran.
    expect((globalThis as { __htmlScriptRan?: boolean }).__htmlScriptRan).toBeUndefined();
  });

  it.each([
    ['البريد', { external: ['mailto:support@example.com'], tabs: [] }],
    ['بالهاتف', { external: ['tel:+97140000000'], tabs: [] }],
    ['الشروط', { external: [], tabs: ['https://example.com/terms'] }],
  ])('a tap on %s goes where its address says, never inside the view', async (label, expected) => {
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    // Comparing both lists at once also catches a link that goes to the wrong place or to both.
    const tab = harness.platform.browserTab;
    expect({ external: tab.external, tabs: tab.tabs.map((t) => t.url) }).toEqual(expected);
  });
});

describe('the link rule', () => {
  // The rule matches "mailto:" or "tel:" anywhere in the address, which is why the https address
  // with a mail address in its query counts as a system link.
  it.each([
    ['mailto:a@example.com', true],
    ['tel:123', true],
    ['https://example.com/?to=mailto:a@example.com', true],
    ['https://example.com', false],
    ['ftp://example.com', false],
  ])('%s goes to the system: %s', (href, system) => {
    expect(isSystemLink(href)).toBe(system);
  });

  it('a link of another scheme shows the toast instead of opening anything', async () => {
    const tab = new FakeBrowserTab();
    await handleHtmlLink(tab, 'ftp://example.com/file');
    expect(tab.tabs).toEqual([]);
    expect(tab.external).toEqual([]);
    expect(toastStore.current?.text).toBe('Cant launch the url');
  });

  // These addresses contain "mailto:" or "tel:" past their real scheme, so isSystemLink answers
  // true for them. The handler checks further before handing anything over; a true answer alone is
  // not enough to launch.
  it.each([
    ['javascript:void(location.href="mailto:a@example.com")'],
    ['JavaScript:alert("tel:1")'],
    ['data:text/html,<script>alert(1)</script>mailto:'],
    ['intent://call/#Intent;scheme=tel:1;end'],
    ['file:///sdcard/mailto:notes.txt'],
  ])('%s mentions mail or telephone but is not handed to the system', async (href) => {
    const tab = new FakeBrowserTab();
    const lines: string[] = [];
    // Setting the sink returns the function that restores the earlier one; the finally block calls
    // it even when an expectation fails.
    const restore = setLogSink((t) => lines.push(t));
    try {
      await expect(handleHtmlLink(tab, href)).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect({ external: tab.external, tabs: tab.tabs }).toEqual({ external: [], tabs: [] });
    expect(isSystemLink(href)).toBe(true);
    expect(lines.join('\n')).toContain('Not an address for the system');
  });

  // Outer spaces are trimmed and the rest is passed on as written: the upper-case scheme, the
  // spaces inside the number and the query all survive.
  it.each([
    ['  mailto:a@example.com ', 'mailto:a@example.com'],
    ['MAILTO:a@example.com?subject=tel:', 'MAILTO:a@example.com?subject=tel:'],
    ['tel:+971 4 000 0000', 'tel:+971 4 000 0000'],
    ['https://example.com/?to=mailto:a@example.com', 'https://example.com/?to=mailto:a@example.com'],
  ])('%s goes to the system as %s', async (href, handed) => {
    const tab = new FakeBrowserTab();
    await handleHtmlLink(tab, href);
    expect(tab.external).toEqual([handed]);
  });

  it('a mail link the system cannot open is logged, not thrown', async () => {
    const tab = new FakeBrowserTab();
    // Makes the fake refuse to open the address. The handler must still resolve, since a tap has
    // no caller that would deal with a rejection.
    tab.failure = new Error('no mail app');
    const lines: string[] = [];
    const restore = setLogSink((t) => lines.push(t));
    try {
      await expect(handleHtmlLink(tab, 'mailto:a@example.com')).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(lines.join('\n')).toContain('no mail app');
  });
});

describe('LazyAppHtmlView', () => {
  it('renders the same HTML once its module has loaded', async () => {
    const harness = await makeHarness();
    try {
      renderWith(harness, <LazyAppHtmlView html="<p>مرحبا بالعالم</p>" />);
      // The find form waits, because the real view appears after its module has loaded and not in
      // the first render.
      expect(await screen.findByText('مرحبا بالعالم')).toBeTruthy();
    } finally {
      harness.restoreLog();
    }
  });
});
