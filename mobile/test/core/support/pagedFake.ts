/*
 * Lets a test decide when each overlapping request finishes. `call` records its key and parks the
 * promise's resolver; `answer` and `fail` both go through `settle`, which takes that resolver out
 * and resolves it. `article` and `page` build bodies to answer with.
 */
import { ApiResponse } from '../../../src/data/models/base/apiResponse';

type Pending = { key: string; resolve: (answer: ApiResponse) => void };

/**
 * A stand-in for one repository call: every call is recorded by its
 * argument and waits until the test answers it, so the test decides the
 * order in which overlapping requests finish.
 */
export class HeldCalls {
  readonly calls: string[] = [];
  private readonly pending: Pending[] = [];

  readonly call = (key: string): Promise<ApiResponse> => {
    this.calls.push(key);
    return new Promise((resolve) => this.pending.push({ key, resolve }));
  };

  waiting(): string[] {
    return this.pending.map((p) => p.key);
  }

  async answer(key: string, body: unknown): Promise<void> {
    await this.settle(key, ApiResponse.withResponse({ statusCode: 200, data: { success: true, message: '', body }, headers: {} }));
  }

  /**
   * Resolves the promise too: the error travels inside the `ApiResponse`, so the caller sees no
   * rejection.
   */
  async fail(key: string, message: string, status?: number): Promise<void> {
    await this.settle(key, ApiResponse.withError(message, status));
  }

  private async settle(key: string, answer: ApiResponse): Promise<void> {
    // The oldest match goes first, so two calls with one key are answered in the order they were
    // made.
    const index = this.pending.findIndex((p) => p.key === key);
    if (index < 0) throw new Error(`no call ${key} is waiting; waiting: ${this.waiting().join(' | ')}`);
    const [p] = this.pending.splice(index, 1);
    p!.resolve(answer);
    // Gives the code awaiting the call several event-loop turns, so a test can assert right after
    // awaiting `answer`.
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setImmediate(r));
  }
}

export function article(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `خبر ${id}`, created_at: '2024-05-03T10:00:00', categories: [{ id: '7', title: 'أمطار' }], ...extra };
}

export function page(ids: string[], current: number, last: number): Record<string, unknown> {
  return { data: ids.map((id) => article(id)), meta: { total: 30, per_page: 10, current_page: current, last_page: last, from: 1, to: 10 } };
}
