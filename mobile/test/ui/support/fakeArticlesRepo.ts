import { ApiResponse } from '../../../src/data/models/base/apiResponse';
import type { ArticlesSource } from '../../../src/data/repositories/articlesRepo';

type Pending = { key: string; resolve: (answer: ApiResponse) => void };

/**
 * A stand-in for `ArticlesRepo`: every call is recorded as its name and
 * argument ("getArticles ?page=1"), and waits until the test answers it
 * (`answer`), unless an answer was set up for it beforehand (`always`).
 */
export class FakeArticlesRepo implements ArticlesSource {
  readonly calls: string[] = [];
  private readonly pending: Pending[] = [];
  private readonly standing = new Map<string, ApiResponse>();

  /** Answers every later call of `key` at once with the body. */
  always(key: string, body: unknown): void {
    this.standing.set(key, FakeArticlesRepo.ok(body));
  }

  /** Answers the waiting calls of `key`; resolves after the answer was handled. */
  async answer(key: string, answer: ApiResponse | { body: unknown }): Promise<void> {
    const response = answer instanceof ApiResponse ? answer : FakeArticlesRepo.ok(answer.body);
    const waiting = this.pending.filter((p) => p.key === key);
    if (waiting.length === 0) throw new Error(`no call ${key} is waiting; calls: ${this.calls.join(' | ')}`);
    for (const p of waiting) {
      this.pending.splice(this.pending.indexOf(p), 1);
      p.resolve(response);
    }
    await new Promise((r) => setTimeout(r, 0));
  }

  /** Fails the waiting calls of `key` with the message. */
  fail(key: string, message: string): Promise<void> {
    return this.answer(key, ApiResponse.withError(message));
  }

  waiting(): string[] {
    return this.pending.map((p) => p.key);
  }

  static ok(body: unknown): ApiResponse {
    return ApiResponse.withResponse({ statusCode: 200, data: { success: true, message: '', body }, headers: {} });
  }

  private call(key: string): Promise<ApiResponse> {
    this.calls.push(key);
    const standing = this.standing.get(key);
    if (standing) return Promise.resolve(standing);
    return new Promise((resolve) => this.pending.push({ key, resolve }));
  }

  getArticles(query: string) {
    return this.call(`getArticles ${query}`);
  }
  getArticleHome(query: string) {
    return this.call(`getArticleHome ${query}`);
  }
  getCategories() {
    return this.call('getCategories');
  }
  getArticleDetails(id: string) {
    return this.call(`getArticleDetails ${id}`);
  }
  searchArticle(query: string) {
    return this.call(`searchArticle ${query}`);
  }
  getBookmarks(query: string) {
    return this.call(`getBookmarks ${query}`);
  }
  bookmarkArticle(articleId: string, value: boolean) {
    return this.call(`bookmarkArticle ${articleId} ${value}`);
  }
  lovedArticle(articleId: string, value: boolean) {
    return this.call(`lovedArticle ${articleId} ${value}`);
  }
}

/** An article document. */
export function articleDoc(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `خبر ${id}`,
    description: `<p>نص ${id}</p>`,
    main_image: { main: `http://img.test/${id}-m.jpg`, original: `http://img.test/${id}.jpg` },
    count_likes: '2',
    categories: [{ id: '7', title: 'أمطار' }],
    created_at: '2024-05-03T10:00:00',
    ...extra,
  };
}

/** A page of articles with its paging record. */
export function pageDoc(ids: string[], current: number, last: number): Record<string, unknown> {
  return { data: ids.map((id) => articleDoc(id)), meta: { total: ids.length, per_page: 10, current_page: current, last_page: last, from: 1, to: ids.length } };
}

/** A home section of the type. */
export function sectionDoc(type: string, ids: string[]): Record<string, unknown> {
  return { name: type, type, list: pageDoc(ids, 1, 1) };
}
