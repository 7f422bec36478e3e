/*
 * Opens the app at hand-written addresses and checks which screen appears, what texts and frames
 * it holds and what it requests. Most cases call visit, which gives a new page with its recorders
 * already attached, wait for the expected screen, and then pass the page and its requests to
 * untouched. That order matters, since untouched takes single snapshots that would pass on a page
 * not yet drawn. The last case goes the other way and reads the address the app writes after a
 * tap.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, savedCities, screenshot, showMapsSection, startApp, type Page, type TestApp } from '../harness/index.ts';
import { TIMEOUT, visible } from '../harness/screenChecks.ts';
import { DEVELOPMENT_APP_KEY } from '../../server/src/config.ts';

/*
 * Addresses crafted by someone else and typed, bookmarked or followed into
 * the app: they may name a screen and its ids, never its content. Each
 * case opens the address as a new visit and looks at what the app shows
 * and asks for.
 */

let app: TestApp;
let article: { id: string; title: string };

before(async () => {
  app = await startApp();
  // Asks the backend directly from the test process, so the id and title used for comparison do
  // not depend on what the browser shows.
  const answer = await fetch(`${app.url}/api/news?page=1`, { headers: { accept: 'application/json', ik: DEVELOPMENT_APP_KEY } });
  const body = (await answer.json()) as { body: { data: { id: string; title: string; video_type?: string | null }[] } };
  // Takes the first article whose video_type is absent, null or empty. The assertion below also
  // narrows the type, so the assignment needs no cast.
  const first = body.body.data.find((a) => !a.video_type);
  assert.ok(first, 'the backend has an article');
  article = first;
});
after(async () => {
  await app?.close();
});

const EVIL = 'https://evil.example/login';
/**
 * Its two Arabic phrases and the password field are the marks that untouched searches for.
 */
const FAKE_PAGE = '<html><body><h1>تم تسجيل خروجك</h1><p>أدخل كلمة المرور</p><input type="password"></body></html>';
/**
 * Encodes as JSON first and for the address second, so a string keeps its quotes: x becomes
 * %22x%22.
 */
const json = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/** A visit of the address: the page, the addresses it asked for, and its uncaught errors. */
async function visit(address: string): Promise<{ page: Page; asked: string[]; errors: string[] }> {
  const { context, page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
  // Filled both by the route handler and by the request event, so one address can appear twice.
  // The checks only filter or search the list, so repeats do no harm.
  const asked: string[] = [];
  const errors: string[] = [];
  // The map sites answer with a blank page (this machine reaches no outside host).
  await context.route(/^https:\/\/(?!127\.0\.0\.1|evil\.example)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>x</title>' }));
  // The outside host answers with a real page and does not fail, so if it were ever loaded, its
  // text and password field would be there to find.
  await context.route('https://evil.example/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: FAKE_PAGE });
  });
  // Both listeners are attached before goto, so requests and errors from the very start of the
  // visit are recorded.
  page.on('request', (request) => asked.push(request.url()));
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.url}${address}`);
  return { page, asked, errors };
}

/** Nothing of the attacker's reached the page or the network. */
async function untouched(page: Page, asked: string[]): Promise<void> {
  // The checks below look once; the half second gives a late request or a late redraw the chance
  // to show up.
  await page.waitForTimeout(500);
  // The pattern looks at the host only, with or without a subdomain. The visited address may
  // itself carry the outside name in its query, and that must not count as a request to it.
  assert.deepEqual(asked.filter((url) => /^https?:\/\/([^/]+\.)?evil\.example[/:]/.test(url)), [], 'nothing asked of the outside address');
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, /تم تسجيل خروجك|أدخل كلمة المرور|مهاجم/);
  // The body's innerText does not include the documents inside frames, so each frame is judged by
  // its src and srcdoc.
  const frames = await page.locator('iframe').evaluateAll((nodes) => nodes.map((n) => `${n.getAttribute('src') ?? ''} ${n.getAttribute('srcdoc') ?? ''}`));
  assert.ok(!frames.some((f) => /evil\.example|تم تسجيل خروجك/.test(f)), frames.join('\n'));
  // Fits the screens these cases end on; a screen with a password field of its own would fail
  // here.
  assert.equal(await page.locator('input[type="password"]').count(), 0);
}

describe('crafted links in the browser', () => {
  it('a full map of HTML shows the error display, never the HTML', async () => {
    const { page, asked, errors } = await visit(`/full-maps-screen?map=${json(FAKE_PAGE)}&title=${json('تنبيه أمني')}&image=${json('assets/ncm.png')}`);
    await visible(page, 'route-error').waitFor({ timeout: TIMEOUT });
    await untouched(page, asked);
    await screenshot(page, 'links-01-map-html');
    assert.deepEqual(errors, []);
  });

  it('a full map of an outside address shows the error display and loads nothing of it', async () => {
    // Tries the address both as a JSON string, with its quotes, and as bare text, so neither way
    // of reading the parameter lets it through.
    for (const map of [json(EVIL), encodeURIComponent(EVIL)]) {
      const { page, asked } = await visit(`/full-maps-screen?map=${map}&title=${json('x')}&image=${json('y')}`);
      await visible(page, 'route-error').waitFor({ timeout: TIMEOUT });
      await untouched(page, asked);
    }
  });

  it("a full map by its id shows the app's own map, title and picture, whatever else the link says", async () => {
    // The id is valid, while title and image come from the link. The strip must still show the
    // app's own title, and the frame its own address.
    const { page, asked } = await visit(`/full-maps-screen?map=ghaith&title=${json('تم تسجيل خروجك')}&image=${json(EVIL)}`);
    const strip = visible(page, 'full-map-strip');
    await strip.waitFor({ timeout: TIMEOUT });
    assert.match(await strip.innerText(), /رادار الامطار للامارات وسلطنة عمان/);
    assert.equal(await visible(page, 'full-map-frame').getAttribute('src'), 'https://ghaith.ncm.gov.ae/#radar-Merge-UAE');
    await untouched(page, asked);
  });

  it('an article link with the article as JSON shows the article the backend has for the id', async () => {
    // The forged record carries the real id with another title, so a screen that used the record
    // would differ visibly from one that fetched by id.
    const forged = { id: article.id, title: 'مهاجم: تم تسجيل خروجك', description: `<a href="${EVIL}">أدخل كلمة المرور</a>`, source: EVIL };
    const { page, asked } = await visit(`/article-details?article=${json(forged)}&articleId=${encodeURIComponent(article.id)}`);
    const title = visible(page, 'article-details-title');
    await title.waitFor({ timeout: TIMEOUT });
    assert.equal((await title.innerText()).trim(), article.title.trim());
    assert.ok(asked.some((url) => new URL(url).pathname === `/api/news/show/${article.id}`), 'the article was fetched by its id');
    await untouched(page, asked);
    await screenshot(page, 'links-02-article-by-id');
  });

  it('an article link without an id, or with more than an id, shows the error display', async () => {
    // The first address has no articleId. In the second, the encoded ampersand stays part of the
    // value and does not start a new parameter. The third decodes to ../login, which is a path and
    // not an id.
    for (const address of [`/article-details?article=${json({ id: '1', title: 'مهاجم' })}`, `/article-details?articleId=${encodeURIComponent('1&article={}')}`, '/article-details?articleId=..%2Flogin']) {
      const { page, asked } = await visit(address);
      await visible(page, 'route-error').waitFor({ timeout: TIMEOUT });
      await untouched(page, asked);
    }
  });

  it('the edit-profile link with a user record does not fill the form: a guest is offered the sign-in screen', async () => {
    const { page, asked } = await visit(`/profile?user=${json({ id: '1', name: 'مهاجم', email: 'x@evil.example' })}`);
    await page.getByText('سجّل الدخول لتعديل ملفك الشخصي').waitFor({ timeout: TIMEOUT });
    // The guest text is awaited first, so a count of zero means the form is absent and not merely
    // late.
    assert.equal(await page.getByTestId('edit-name').count(), 0);
    await untouched(page, asked);
    await screenshot(page, 'links-03-profile-guest');
  });

  it('a gallery of pictures from elsewhere shows the error display and loads none of them', async () => {
    const { page, asked } = await visit(`/full-image-screen?images=${json([`${EVIL}.png`])}`);
    await visible(page, 'route-error').waitFor({ timeout: TIMEOUT });
    await untouched(page, asked);
  });

  it('the introduction and unknown routes are the not-found page', async () => {
    // The last entry is appended to the app's own address, so it is an ordinary unknown path
    // there.
    for (const address of ['/on_boarding', '/rate-review', `/refund?article=${json({ title: 'مهاجم' })}`, '/javascript:alert(1)']) {
      const { page, asked } = await visit(address);
      await visible(page, 'not-found-page').waitFor({ timeout: TIMEOUT });
      await untouched(page, asked);
    }
  });

  it('extra arguments of a screen are ignored', async () => {
    // %ZZ is not valid percent-encoding, and decodeURIComponent throws on it; the cities screen
    // has to appear all the same.
    const { page, asked } = await visit(`/address?map=${json(FAKE_PAGE)}&user=${json({ name: 'مهاجم' })}&article=%ZZ`);
    await visible(page, 'cities-screen').waitFor({ timeout: TIMEOUT });
    await untouched(page, asked);
  });

  it('the app itself puts ids only into the addresses it shows', async () => {
    // Opens the phone directly and not through visit, because this case starts at the root address
    // and needs no recorded requests.
    const { context, page } = await app.phone({ preferences: { location_list: savedCities([CITIES.dubai]) } });
    // The map sites answer (a blank page), so the cards can open.
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><title>x</title>' }));
    await page.goto(app.url);
    await visible(page, 'temperature').waitFor({ timeout: TIMEOUT });
    await showMapsSection(page);
    await visible(page, 'map-card-ghaith-open').click();
    await visible(page, 'full-map-screen').waitFor({ timeout: TIMEOUT });
    // Path and query are compared as a whole, so an extra parameter such as a title would fail the
    // test.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/full-maps-screen?map=ghaith');
  });
});
