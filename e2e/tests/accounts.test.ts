/*
 * Drives the account screens as one long visit and checks both what the page shows and what it
 * sends. Requests are gathered in a list from before the first page load and compared at the end
 * with the exact expected sequence, so adding, removing or moving a sign-in step changes that list
 * too. Both tests share one backend, started before them and closed after them, but each opens its
 * own phone and uses a different account.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CITIES, fill, gone, savedCities, seeText, shots, startApp, TIMEOUT, visible, type TestApp } from '../harness/index.ts';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { DevelopmentGoogleVerifier } from '../../server/src/services/authGoogle.ts';

/*
 * The accounts in the browser, against the reference backend and its
 * real store: a guest registers, signs in, sees the profile, edits it and
 * signs out again.
 */

/** A PNG of a colour gradient, so that a scaled copy still shows something. */
function pngPicture(width: number, height: number): Buffer {
  // The data buffer holds four bytes per pixel, red, green, blue and alpha, row after row.
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Offset of the pixel's first byte: in a picture 640 wide, x = 2 and y = 1 give (640 + 2) *
      // 4 = 2568.
      const i = (y * width + x) * 4;
      // Red grows from left to right, for instance 320 / 640 * 255 = 127.5, rounded to 128; blue
      // grows the same way from top to bottom.
      png.data[i] = Math.round((x / width) * 255);
      png.data[i + 1] = 120;
      png.data[i + 2] = Math.round((y / height) * 255);
      // Full alpha: the pixel is opaque, so the later change to JPEG, which has no transparency,
      // loses nothing here.
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

describe('accounts in the browser', () => {
  let app: TestApp;
  before(async () => {
    // The bundle has no Google client id, so its stand-in signs in; this backend takes the stand-in's tokens.
    app = await startApp({ googleVerifier: new DevelopmentGoogleVerifier(), developmentMailLog: () => undefined });
  });
  after(async () => {
    // If the start fails, app is never assigned; the optional call then keeps this hook from
    // adding a second error.
    await app?.close();
  });

  it('a guest registers, signs in, sees the profile, edits the name and signs out', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) } });
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The bell asks the inbox whether anything is unread; that is not an account request.
      if (path.startsWith('/api/') && !path.startsWith('/api/weather') && !path.startsWith('/api/news') && !path.startsWith('/api/push/') && !path.startsWith('/api/get/notifications')) sent.push(`${request.method()} ${path}`);
    });
    await page.goto(app.url);
    await visible(page, 'main-tab-profile').click();
    // The home tab fades out for half a second.
    await page.getByTestId('main-tab-stack-leaving').waitFor({ state: 'detached', timeout: TIMEOUT });

    // The guest entry once "/user" has refused the guest.
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'الإعدادات العامة', 'profile-page');
    await shots(page, 'accounts-01-profile-guest');

    await visible(page, 'profile-login').click();
    await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
    await seeText(page, 'تسجيل الدخول الى حسابك .', 'login-screen');
    await shots(page, 'accounts-02-login');

    // Submitted with both fields empty, so both messages must appear together.
    await visible(page, 'login-submit').click();
    await seeText(page, 'رجاءا أدخل بريدك الإلكتروني', 'login-screen');
    await seeText(page, 'رجاءا أدخل كلمة المرور', 'login-screen');
    await shots(page, 'accounts-03-login-empty-fields');

    await visible(page, 'login-forgot').click();
    await visible(page, 'forgot-password-screen').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-04-forgot-password');
    await visible(page, 'forgot-password-screen').getByTestId('app-bar-back').click();
    await gone(page, 'forgot-password-screen');

    await visible(page, 'login-sign-up').click();
    await visible(page, 'sign-up-screen').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-05-sign-up');
    // Three letters for the name and five characters for the password, so each trips its own
    // length rule in a single submit.
    await fill(page, 'sign-up-name', 'Ali');
    await fill(page, 'sign-up-email', 'layla@example.com');
    await fill(page, 'sign-up-password', '12345');
    await visible(page, 'sign-up-submit').click();
    await seeText(page, 'يجب ان يكون الاسم اكبر من 5 احرف', 'sign-up-screen');
    await seeText(page, 'كلمة المرور قصيرة جدا', 'sign-up-screen');
    await shots(page, 'accounts-06-sign-up-errors');

    // Only the two refused fields are filled again; the email typed before must have survived the
    // failed submit. The new name has 8 characters and the password 12.
    await fill(page, 'sign-up-name', 'ليلى حسن');
    await fill(page, 'sign-up-password', 'layla-pass-1');
    await visible(page, 'sign-up-submit').click();
    await seeText(page, 'تم انشاء الحساب بنجاح');
    await shots(page, 'accounts-07-registered');
    // The new account is signed in at once: both screens make way for the profile.
    await gone(page, 'sign-up-screen');
    await gone(page, 'login-screen');
    await seeText(page, 'ليلى حسن', 'profile-page');
    await shots(page, 'accounts-07b-registered-signed-in');
    await visible(page, 'profile-logout').click();
    await visible(page, 'logout-yes').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });

    // A wrong password first, then the right one.
    await visible(page, 'profile-login').click();
    await visible(page, 'login-screen').waitFor({ timeout: TIMEOUT });
    // The address was registered in lower case; signing in with capitals shows that case does not
    // matter, and the profile later shows the lower-case form.
    await fill(page, 'login-email', 'Layla@Example.com');
    await fill(page, 'login-password', 'not-the-password');
    await visible(page, 'login-submit').click();
    await visible(page, 'snack-bar').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-08-login-wrong-password');
    // Only the password is typed again, which relies on the form staying open with its email after
    // the refusal.
    await fill(page, 'login-password', 'layla-pass-1');
    await visible(page, 'login-submit').click();
    await seeText(page, 'تم التسجيل بنجاح');
    await gone(page, 'login-screen');

    await seeText(page, 'ليلى حسن', 'profile-page');
    await seeText(page, 'layla@example.com', 'profile-page');
    await shots(page, 'accounts-09-profile-user');

    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-profile-screen').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-10-edit-profile');
    await fill(page, 'edit-name', 'ليلى حسن علي');
    // A 640 × 480 picture from the gallery (the browser's file chooser): scaled to 200 × 150 before it is sent.
    const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
    // The wait for the file chooser is already running, since the event fires during this click
    // and would be missed if the wait began afterwards.
    await visible(page, 'edit-avatar').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngPicture(640, 480) });
    await visible(page, 'edit-avatar-picture-image').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-10b-edit-profile-picked');
    // Started before the submit for the same reason: a request sent during the click would
    // otherwise pass unseen.
    const upload = page.waitForRequest((request) => request.url().endsWith('/api/update/user'), { timeout: TIMEOUT });
    await visible(page, 'edit-submit').click();
    const sentBody = JSON.parse((await upload).postData() ?? '{}') as { avatar?: string; name?: string };
    // Fixes the order as well as the set of fields, and shows that nothing else, such as the
    // email, is sent along.
    assert.deepEqual(Object.keys(sentBody), ['avatar', 'name']);
    const sentPicture = Buffer.from(sentBody.avatar ?? '', 'base64');
    // These three bytes open a JPEG. With a data-URL prefix left in the text, the decoded bytes
    // would begin differently.
    assert.deepEqual([...sentPicture.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG, Base64 without a data-URL prefix');
    const sentSize = jpeg.decode(sentPicture);
    // The longer side decides the factor: 200 / 640 = 0.3125, and 480 * 0.3125 = 150, so the
    // proportions are kept.
    assert.deepEqual([sentSize.width, sentSize.height], [200, 150], 'neither side over 200');
    await gone(page, 'edit-profile-screen');
    await seeText(page, 'ليلى حسن علي', 'profile-page');
    const avatar = visible(page, 'user-avatar-image');
    await avatar.waitFor({ timeout: TIMEOUT });
    // complete is also true for an image that failed to load, so naturalWidth above 0 is needed to
    // prove that the picture was really decoded.
    await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('/static/avatars/') && img.complete && img.naturalWidth > 0), undefined, { timeout: TIMEOUT });
    await shots(page, 'accounts-10c-profile-with-picture');

    await visible(page, 'profile-logout').click();
    await visible(page, 'logout-dialog').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-11-logout-dialog');
    await visible(page, 'logout-yes').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await shots(page, 'accounts-12-profile-guest-again');

    // The device-token upload follows each sign-in without holding it up, so its place among the others is free.
    const uploads = sent.filter((s) => s === 'POST /api/set/firebase/fcm');
    // Three login requests were sent but one was refused, and only the two that succeeded are
    // followed by a token upload.
    assert.equal(uploads.length, 2);
    // Read in order: registration with its automatic login, logout, the wrong password, the right
    // one, the profile edit and the last logout. Reads of the user are left out, so their number
    // and place are not fixed.
    assert.deepEqual(
      sent.filter((s) => !s.startsWith('GET /api/user') && s !== 'POST /api/set/firebase/fcm'),
      ['POST /api/register', 'POST /api/login', 'GET /api/logout', 'POST /api/login', 'POST /api/login', 'POST /api/update/user', 'GET /api/logout'],
    );
  });

  it('Google sign-in through the development stand-in opens the test account\'s profile, and the session outlives the page', async () => {
    const { page } = await app.phone({ preferences: { location_list: savedCities([{ ...CITIES.dubai, selected: true }]) } });
    await page.goto(app.url);
    await visible(page, 'main-tab-profile').click();
    await visible(page, 'profile-login').click();
    await visible(page, 'login-google').click();
    await seeText(page, 'تم التسجيل بنجاح');
    await gone(page, 'login-screen');
    await seeText(page, 'مختبر جوجل', 'profile-page');
    await seeText(page, 'google.tester@example.com', 'profile-page');
    await shots(page, 'accounts-13-profile-google');

    // The session outlives the page: opened again, the app is still signed in.
    await page.goto(app.url);
    await visible(page, 'main-tab-profile').click();
    await seeText(page, 'مختبر جوجل', 'profile-page');
  });
});
