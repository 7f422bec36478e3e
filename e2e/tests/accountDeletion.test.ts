/*
 * Registers an account directly, signs in through the page, deletes the account there and then
 * looks for what is left in three places: the screen, the browser's localStorage and the login
 * endpoint. The question dialog is photographed and judged by axe on the way. The endpoint is
 * asked last, with the same credentials that worked at the start.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { NARROW_VIEWPORT, screenshot } from '../harness/index.ts';
import { blockingViolations, describeFindings } from '../harness/axe.ts';
import { appForFile, openHome, registerAccount, signIn, TIMEOUT, visible, type TestAccount } from '../harness/screenChecks.ts';
import { DEVELOPMENT_APP_KEY } from '../../server/src/config.ts';

/*
 * Deleting the account from the edit-profile screen, against the
 * reference backend: after the question is answered the backend has no
 * such account, the device no session, and the profile tab shows the
 * guest entry.
 */

const getApp = appForFile({ developmentMailLog: () => undefined });
const ACCOUNT: TestAccount = { name: 'هدى سالم', email: 'huda.delete@example.com', password: 'delete-pass-1' };

describe('account deletion', () => {
  it('edit profile → "حذف الحساب" → confirm: the account is gone and the profile shows the guest', async () => {
    await registerAccount(getApp(), ACCOUNT);
    const page = await openHome(getApp());
    await signIn(page, ACCOUNT);
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-profile-screen').waitFor({ timeout: TIMEOUT });
    await visible(page, 'edit-delete-account').click();
    await visible(page, 'delete-account-dialog').waitFor({ timeout: TIMEOUT });
    // A fixed pause, so that the picture and the axe run see the dialog at rest.
    await page.waitForTimeout(500);
    await screenshot(page, 'account-deletion-question');
    const findings = await blockingViolations(page);
    assert.equal(findings.length, 0, describeFindings('account-deletion-question', findings));
    await page.setViewportSize(NARROW_VIEWPORT);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-deletion-question-360');
    await visible(page, 'delete-account-yes').click();
    await visible(page, 'guest-user').waitFor({ timeout: TIMEOUT });
    await page.getByText('تم حذف حسابك وكل بياناته').first().waitFor({ timeout: TIMEOUT });
    await screenshot(page, 'account-deletion-guest');
    // The session is gone from the device, and the account from the backend.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /token|loggedIn/i.test(k)).map((k) => [k, localStorage.getItem(k)]));
    // No entry may hold "v":true or an unbroken run of 20 letters or digits, the shape of a token.
    // A value of {"v":false} passes, and so does having no matching keys at all.
    assert.ok(stored.every(([, value]) => !/"v":true/.test(value ?? '') && !/[A-Za-z0-9]{20,}/.test(value ?? '')), JSON.stringify(stored));
    // Asks the backend from the test process, past the page, so the answer does not depend on what
    // the app shows. Any status except 200 counts as refused.
    const login = await fetch(`${getApp().url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', ik: DEVELOPMENT_APP_KEY },
      body: JSON.stringify({ username: ACCOUNT.email, password: ACCOUNT.password }),
    });
    assert.notEqual(login.status, 200);
  });
});
