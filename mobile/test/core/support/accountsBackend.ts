/*
 * Keeps accounts, bearer tokens and device tokens in memory and serves the account requests from
 * them. A request passes through fixed stages: a one-time answer if one is set, the app key check,
 * the routes open without a session, the session check, then the routes that need one. Logging in
 * issues a token that later requests must carry; logging out or deleting the account removes it.
 * Tests read and change the same collections the handler uses, so an edit takes effect on the next
 * request.
 */
import { sendJson, startServer, type RecordedRequest, type TestServer } from './testServer';

export const TEST_APP_KEY = 'TestAppKey0123456789abcdefghijkl';

type Account = { id: string; name: string; email: string; password: string; avatar?: Record<string, string> };

export type AccountsBackend = TestServer & {
  /** The API base URL (ends in /api). */
  baseUrl: string;
  /**
   * The handler's own array, not a copy: empty or fill it in place, because assigning a new array
   * to this property would not reach the handler.
   */
  accounts: Account[];
  /** Live bearer tokens and whose they are. */
  tokens: Map<string, string>;
  /** Device tokens posted per bearer token. */
  fcm: Array<{ token: string; fcmId: string }>;
  /** The requests to one path (without the /api prefix and the query). */
  to(path: string): RecordedRequest[];
  /** The next answer of a path, replacing the normal one once. */
  answerOnce(path: string, status: number, body: unknown): void;
};

const GOOGLE_TOKEN = 'ya29.fake-google-access-token';

/**
 * A small account backend on 127.0.0.1 that answers the app's account
 * requests as the real one does: envelope bodies, 401 for a missing or
 * revoked token, 422 for a duplicate e-mail.
 */
export async function startAccountsBackend(): Promise<AccountsBackend> {
  const accounts: Account[] = [];
  const tokens = new Map<string, string>();
  const fcm: Array<{ token: string; fcmId: string }> = [];
  // Keyed by path alone, whatever the method. One answer is held per path, so setting a second
  // before the first is used replaces it.
  const once = new Map<string, { status: number; body: unknown }>();
  // Makes each token unique, so two logins of one account give two separate sessions.
  let counter = 0;
  const issue = (account: Account) => {
    counter += 1;
    const token = `bearer-${counter}-9c1f3e7a5b2d4f6a8c0e`;
    tokens.set(token, account.id);
    return token;
  };
  const userJson = (a: Account) => ({ id: a.id, name: a.name, email: a.email, avatar: a.avatar ?? null, email_verified_at: '2024-05-01T10:12:30.000Z', linkedSocialAccount: [] });

  const server = await startServer((req, res, recorded) => {
    const path = recorded.url.replace(/^\/api/, '').split('?')[0];
    // Comes before the key and session checks, so a test can force any status, even on a request
    // that would otherwise be refused.
    const canned = once.get(path);
    if (canned) {
      once.delete(path);
      return sendJson(res, canned.status, canned.body);
    }
    if (recorded.headers['ik'] !== TEST_APP_KEY) return sendJson(res, 401, { success: false, message: 'مفتاح التطبيق غير صالح' });
    const bearer = (recorded.headers['authorization'] ?? '').replace(/^Bearer ?/, '');
    // An unknown or missing token finds no account id, and a token whose account is no longer in
    // the list finds no account; both leave this undefined.
    const current = accounts.find((a) => a.id === tokens.get(bearer));
    const json = () => JSON.parse(recorded.body || '{}') as Record<string, string>;
    // These routes work without a token. Whatever matches none of them falls through to the
    // session check, so an unknown route answers 401 without a session and 404 with one.
    switch (`${recorded.method} ${path}`) {
      case 'POST /login': {
        const { username, password } = json();
        // The typed address is lowercased but the stored one is not, so accounts a test adds
        // itself must hold a lowercase e-mail.
        const account = accounts.find((a) => a.email === username?.toLowerCase() && a.password === password);
        if (!account) return sendJson(res, 401, { success: false, message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' });
        return sendJson(res, 200, { success: true, message: 'تم تسجيل الدخول', body: { ...userJson(account), token: issue(account), expires_in: 3600 } });
      }
      case 'POST /register': {
        const { email, password, name } = json();
        if (accounts.some((a) => a.email === email.toLowerCase())) return sendJson(res, 422, { success: false, message: 'البريد الإلكتروني مستخدم من قبل' });
        const account = { id: String(accounts.length + 1), name, email: email.toLowerCase(), password };
        accounts.push(account);
        return sendJson(res, 200, { success: true, message: 'تم إنشاء الحساب', body: userJson(account) });
      }
      case 'POST /password/email':
        return sendJson(res, 200, { success: true, message: 'إن كان البريد مسجلًا فستصله رسالة', body: null });
      case 'POST /login/social/google': {
        const { access_token: accessToken, id } = json();
        if (accessToken !== GOOGLE_TOKEN) return sendJson(res, 401, { success: false, message: 'رمز جوجل غير صالح' });
        // The prefix keeps these ids apart from the numeric ones of registered accounts. Signing
        // in again with the same id finds the first account instead of adding another.
        let account = accounts.find((a) => a.id === `g-${id}`);
        if (!account) {
          account = { id: `g-${id}`, name: 'Google Tester', email: 'tester@gmail.com', password: '' };
          accounts.push(account);
        }
        return sendJson(res, 200, { success: true, message: 'تم تسجيل الدخول', body: { ...userJson(account), token: issue(account) } });
      }
    }
    if (!current) return sendJson(res, 401, { success: false, message: 'يجب تسجيل الدخول أولًا' });
    switch (`${recorded.method} ${path}`) {
      case 'GET /logout':
        tokens.delete(bearer);
        return sendJson(res, 200, { success: true, message: 'تم تسجيل الخروج', body: null });
      case 'POST /set/firebase/fcm':
        fcm.push({ token: bearer, fcmId: json().fcm_id });
        return sendJson(res, 200, { success: true, message: 'saved', body: null });
      case 'GET /user':
        return sendJson(res, 200, { success: true, message: 'ok', body: userJson(current) });
      case 'POST /update/user': {
        const { name, avatar } = json();
        // A field left out of the request keeps its old value, while an empty name is still
        // stored. Any avatar sent yields the same fixed addresses.
        if (name !== undefined) current.name = name;
        if (avatar !== undefined) current.avatar = { main: 'http://127.0.0.1/a.jpg', original: 'http://127.0.0.1/a.jpg' };
        return sendJson(res, 200, { success: true, message: 'ok', body: userJson(current) });
      }
      case 'POST /delete/user': {
        accounts.splice(accounts.indexOf(current), 1);
        // Ends all sessions of the account, not just the one that asked. Deleting entries while
        // iterating over a Map is allowed.
        for (const [token, id] of tokens) if (id === current.id) tokens.delete(token);
        return sendJson(res, 200, { success: true, message: 'تم حذف حسابك وكل بياناته', body: null });
      }
      default:
        return sendJson(res, 404, { success: false, message: 'غير موجود' });
    }
  });
  return {
    ...server,
    baseUrl: `${server.origin}/api`,
    accounts,
    tokens,
    fcm,
    // Filters at the time of the call, so call it again after further requests; the array returned
    // earlier does not grow.
    to: (path) => server.requests.filter((r) => r.url.replace(/^\/api/, '').split('?')[0] === path),
    answerOnce: (path, status, body) => once.set(path, { status, body }),
  };
}
