import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ArticleHomeModel, ArticleModel, ArticleModelBody, CategoryModel } from '@nuvro/contracts/records/article';
import { ChartModel } from '@nuvro/contracts/records/chart';
import { LoginModel } from '@nuvro/contracts/records/loginModel';
import { NotificationsModelBody } from '@nuvro/contracts/records/notification';
import { UserModel } from '@nuvro/contracts/records/userModel';
import { WeatherModel } from '@nuvro/contracts/records/weather';
import type { KindShape } from '@nuvro/contracts/records/base/json';
import type { RunningServer } from '../../src/app.ts';
import { call, type Answer } from '../accounts/accountsClient.ts';
import { APP_KEY, startTestServer } from '../helpers/testServer.ts';

/**
 * Every answer the backend declares, read by the app's own readers (the records both sides
 * share): a field renamed, retyped or dropped on one side fails here, not on a phone.
 */

type Method = 'GET' | 'POST';
/** What the app does with the "body" of a successful answer; the count of records it read. */
type Read = (body: unknown, seen: Seen) => number;

/** A reader as the records declare it: its name and its table of fields. */
interface Reader {
  fromJson(json: unknown): unknown;
  readonly recordName: string;
  readonly schema: Record<string, { key?: string; shape: KindShape }>;
}

/** Per record, the keys its reader declares and the keys the answers carried. */
type Seen = Map<string, { declared: Set<string>; carried: Set<string> }>;

/** Walks an answer along its reader's table, noting which declared keys were carried. */
function walk(json: unknown, reader: Reader, seen: Seen): void {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
  const entry = seen.get(reader.recordName) ?? { declared: new Set<string>(), carried: new Set<string>() };
  seen.set(reader.recordName, entry);
  const object = json as Record<string, unknown>;
  for (const [field, kind] of Object.entries(reader.schema)) {
    const key = kind.key ?? field;
    entry.declared.add(key);
    if (!(key in object)) continue;
    entry.carried.add(key);
    walkShape(object[key], kind.shape, seen);
  }
}

function walkShape(value: unknown, shape: KindShape, seen: Seen): void {
  if (shape.type === 'record') walk(value, shape.target() as unknown as Reader, seen);
  else if (shape.type === 'list' && Array.isArray(value)) for (const item of value) walkShape(item, shape.element, seen);
}

const one =
  (reader: Reader): Read =>
  (body, seen) => {
    reader.fromJson(body);
    walk(body, reader, seen);
    return 1;
  };
const each =
  (reader: Reader): Read =>
  (body, seen) => {
    assert.ok(Array.isArray(body), 'the body is a list');
    for (const item of body) {
      reader.fromJson(item);
      walk(item, reader, seen);
    }
    return body.length;
  };
const page =
  (reader: Reader): Read =>
  (body, seen) => {
    const count = (reader.fromJson(body) as { data?: readonly unknown[] }).data?.length ?? 0;
    walk(body, reader, seen);
    return count;
  };

/** The steps of a session, in order: each a declared route, its request and the app's reader. */
interface Step {
  method: Method;
  route: string;
  path: (session: Session) => string;
  json?: (session: Session) => unknown;
  read: Read;
  /** At least this many records were read (so that a reader of list items really ran). */
  atLeast: number;
}

interface Session {
  token: string;
  articleId: string;
}

const EMAIL = 'agreement@example.test';
const PASSWORD = 'good-pass-1';
const WEATHER_QUERY = 'latitude=25.2&longitude=55.27&timezone=Asia/Dubai&country_code=ae';

const STEPS: Step[] = [
  { method: 'POST', route: '/api/register', path: () => '/register', json: () => ({ email: EMAIL, password: PASSWORD, name: 'سلمى أحمد' }), read: one(LoginModel), atLeast: 1 },
  { method: 'POST', route: '/api/login', path: () => '/login', json: () => ({ username: EMAIL, password: PASSWORD }), read: one(LoginModel), atLeast: 1 },
  { method: 'GET', route: '/api/user', path: () => '/user', read: one(UserModel), atLeast: 1 },
  { method: 'POST', route: '/api/update/user', path: () => '/update/user', json: () => ({ name: 'سلمى' }), read: one(UserModel), atLeast: 1 },
  { method: 'GET', route: '/api/weather', path: () => `/weather?${WEATHER_QUERY}`, read: one(WeatherModel), atLeast: 1 },
  { method: 'GET', route: '/api/weather/chart', path: () => `/weather/chart?${WEATHER_QUERY}`, read: each(ChartModel), atLeast: 1 },
  { method: 'GET', route: '/api/news', path: () => '/news', read: page(ArticleModelBody), atLeast: 1 },
  { method: 'GET', route: '/api/news/home', path: () => '/news/home', read: each(ArticleHomeModel), atLeast: 1 },
  { method: 'GET', route: '/api/news/categories', path: () => '/news/categories', read: each(CategoryModel), atLeast: 1 },
  { method: 'GET', route: '/api/news/show/{id}', path: (s) => `/news/show/${encodeURIComponent(s.articleId)}`, read: one(ArticleModel), atLeast: 1 },
  { method: 'GET', route: '/api/news/search', path: () => `/news/search?q=${encodeURIComponent('ال')}`, read: each(ArticleModel), atLeast: 0 },
  { method: 'POST', route: '/api/set/favorite/article', path: () => '/set/favorite/article', json: (s) => ({ article_id: s.articleId, favorite: 'true' }), read: one(ArticleModel), atLeast: 1 },
  { method: 'POST', route: '/api/set/liked/article', path: () => '/set/liked/article', json: (s) => ({ article_id: s.articleId, like: 'true' }), read: one(ArticleModel), atLeast: 1 },
  { method: 'GET', route: '/api/article/favorites', path: () => '/article/favorites', read: page(ArticleModelBody), atLeast: 1 },
  { method: 'GET', route: '/api/get/notifications', path: () => '/get/notifications?type=weather&page=1', read: page(NotificationsModelBody), atLeast: 0 },
  { method: 'GET', route: '/api/get/notifications', path: () => '/get/notifications?type=custom&page=1', read: page(NotificationsModelBody), atLeast: 0 },
];

/**
 * Declared routes whose answer carries no record the app reads (it looks at the status and
 * the envelope's message only), each with why.
 */
const NO_RECORD: Record<string, string> = {
  'GET /api/ping': 'a liveness answer',
  'GET /api/health/ready': 'a readiness answer for the operator',
  'GET /api/openapi.json': 'this document',
  'POST /api/password/email': 'the app shows the message',
  'POST /api/login/social/google': 'the same LoginModel as /login, behind a Google token this test cannot make',
  'GET /api/logout': 'the app shows the message',
  'POST /api/delete/user': 'the app shows the message',
  'POST /api/set/firebase/fcm': 'the app checks the status',
  'GET /api/push/events': 'an event stream for the development push',
};

describe("the app's readers agree with every answer the backend declares", () => {
  let server: RunningServer;
  let declared: string[];
  before(async () => {
    server = await startTestServer();
    const document = (await (await fetch(`${server.url}/api/openapi.json`, { headers: { ik: APP_KEY } })).json()) as { paths: Record<string, Record<string, unknown>> };
    declared = Object.entries(document.paths).flatMap(([path, methods]) => Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`));
  });
  after(() => server.close());

  test('every declared route is either read by a record here or named as answering none', () => {
    const covered = new Set([...STEPS.map((step) => `${step.method} ${step.route}`), ...Object.keys(NO_RECORD)]);
    assert.deepEqual(declared.filter((route) => !covered.has(route)), [], 'routes without a reader in this test');
    assert.deepEqual(STEPS.map((step) => `${step.method} ${step.route}`).filter((route) => !declared.includes(route)), [], 'steps of routes that are not declared');
  });

  test('a session through the seeded store: each answer parses with the reader the app uses for it', async () => {
    const session: Session = { token: '', articleId: '' };
    const seen: Seen = new Map();
    for (const step of STEPS) {
      if (step.route === '/api/news/show/{id}' && session.articleId === '') {
        const list = await call(server.url, 'GET', '/news', { token: session.token });
        session.articleId = String(ArticleModelBody.fromJson(list.body.body).data?.[0]?.id ?? '');
        assert.notEqual(session.articleId, '', 'the seeded store has an article');
      }
      const json = step.json?.(session);
      const answer: Answer = await call(server.url, step.method, step.path(session), { token: session.token, ...(json === undefined ? {} : { json }) });
      const name = `${step.method} ${step.route}`;
      assert.equal(answer.status, 200, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.success, true, name);
      let count: number;
      try {
        count = step.read(answer.body.body, seen);
      } catch (error) {
        assert.fail(`${name}: the app cannot read the answer: ${error instanceof Error ? error.message : String(error)}`);
      }
      assert.ok(count >= step.atLeast, `${name}: ${count} records read`);
      if (step.route === '/api/login') session.token = LoginModel.fromJson(answer.body.body).token ?? '';
    }
    assert.notEqual(session.token, '');
    // Every key a reader looks for is in some answer: a field the backend renamed or stopped
    // sending would otherwise be read as missing without a word.
    const neverCarried = [...seen].flatMap(([name, { declared, carried }]) => [...declared].filter((key) => !carried.has(key)).map((key) => `${name}.${key}`));
    assert.deepEqual(neverCarried, [], 'keys the app reads that no answer carries');
    for (const name of ['LoginModel', 'UserModel', 'WeatherModel', 'ChartModel', 'ArticleModelBody', 'ArticleModel', 'ArticleHomeModel', 'CategoryModel', 'NotificationsModelBody']) {
      assert.ok(seen.has(name), `${name} was read`);
    }
  });
});
