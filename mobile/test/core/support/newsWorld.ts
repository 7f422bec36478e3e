import type { ServerResponse } from 'node:http';
import { ApiClient } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { ArticlesRepo } from '../../../src/data/repositories/articlesRepo';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { sendJson, startServer, type RecordedRequest, type TestServer } from './testServer';

export const NEWS_APP_KEY = 'NewsTestKey0123456789abcdefghijk';

/** What the stand-in backend answers: a status and a JSON body, or a raw text body. */
export type NewsAnswer = { status?: number; body?: unknown; raw?: string };

/**
 * A real HTTP server on 127.0.0.1 standing in for the news part of the
 * backend, with a real `ApiClient` and `ArticlesRepo` pointed at it.
 * Answers are looked up by the request's path and query ("/api/news?page=1");
 * `hold` keeps the answers for a request until `release` sends them, so a
 * test decides the order in which overlapping requests finish.
 */
export type NewsWorld = {
  server: TestServer;
  repo: ArticlesRepo;
  apiClient: ApiClient;
  /** Answers by the request's path and query; an unknown one answers 404 with the error envelope. */
  answers: Map<string, NewsAnswer>;
  /** Paths and queries whose answers wait for `release`. */
  hold: Set<string>;
  /** Resolves once the request has arrived (at once when it already has). */
  arrived(url: string): Promise<void>;
  /** Sends the held answers for the request; resolves once it has arrived. */
  release(url: string): Promise<void>;
  requests(): RecordedRequest[];
  close(): Promise<void>;
};

function answer(res: ServerResponse, reply: NewsAnswer | undefined): void {
  if (!reply) {
    sendJson(res, 404, { success: false, message: 'غير موجود' });
    return;
  }
  if (reply.raw !== undefined) {
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(reply.raw);
    return;
  }
  sendJson(res, reply.status ?? 200, reply.body);
}

export async function newsWorld(): Promise<NewsWorld> {
  const answers = new Map<string, NewsAnswer>();
  const hold = new Set<string>();
  const held = new Map<string, Array<() => void>>();
  const arrivedUrls = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();

  const server = await startServer((_req, res, recorded) => {
    const url = recorded.url;
    arrivedUrls.add(url);
    for (const wake of waiting.get(url) ?? []) wake();
    waiting.delete(url);
    const send = () => answer(res, answers.get(url));
    if (hold.has(url)) {
      held.set(url, [...(held.get(url) ?? []), send]);
      return;
    }
    send();
  });

  const preferences = await openMemoryPreferences();
  const apiClient = await ApiClient.create({
    fetch: (...args) => fetch(...args),
    interceptor: new LoggingInterceptor(),
    preferences,
    secureStorage: new FakeSecureStorage(),
    userAgent: new FixedUserAgent('NuvroWeather/1.0 (test)'),
    baseUrl: `${server.origin}/api`,
    appKey: NEWS_APP_KEY,
  });

  const arrived = (url: string) =>
    arrivedUrls.has(url) ? Promise.resolve() : new Promise<void>((resolve) => waiting.set(url, [...(waiting.get(url) ?? []), resolve]));

  return {
    server,
    apiClient,
    repo: new ArticlesRepo(apiClient),
    answers,
    hold,
    arrived,
    async release(url) {
      await arrived(url);
      hold.delete(url);
      for (const send of held.get(url) ?? []) send();
      held.delete(url);
    },
    requests: () => server.requests,
    close: () => server.close(),
  };
}

/** A small article document as the backend writes it. */
export function articleJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `خبر ${id}`,
    description: `<p>نص الخبر ${id}</p>`,
    main_image: { main: `http://img.test/${id}-main.jpg`, tiny: null, thumb: null, original: `http://img.test/${id}.jpg` },
    count_likes: '3',
    has_favorited: '0',
    is_liked: '0',
    categories: [{ id: '7', title: 'أمطار' }],
    created_at: '2024-05-01T10:00:00.000Z',
    ...extra,
  };
}

/** One page of articles in the envelope, with its paging record. */
export function pageJson(ids: string[], currentPage: number, lastPage: number): Record<string, unknown> {
  return {
    success: true,
    message: 'تم بنجاح',
    body: {
      data: ids.map((id) => articleJson(id)),
      meta: { total: ids.length, per_page: 10, current_page: currentPage, last_page: lastPage, from: 1, to: ids.length },
    },
  };
}
