import { setLogSink } from '../../../src/utils/log';
import { startAccountsBackend, type AccountsBackend } from './accountsBackend';

/** The one account every accounts test starts with. */
export const SEEDED_ACCOUNT = { id: '1', name: 'سارة أحمد', email: 'sara@example.com', password: 'secret-pass-1' } as const;

type Hook = (fn: () => unknown) => void;

/** The file-level hooks of the test runner in use (node:test's before/after/beforeEach, or Jest's beforeAll/afterAll/beforeEach). */
export type SuiteHooks = { beforeAll: Hook; afterAll: Hook; beforeEach: Hook };

/**
 * One accounts backend for a whole test file: started before the first
 * test and closed after the last; before each test it forgets the requests
 * and holds the seeded account alone (tokens issued earlier stay valid).
 * With `quiet` the app's debug log is silenced meanwhile. The answer stands
 * for the backend once it is started (read it inside tests and hooks).
 */
export function accountsSuite(hooks: SuiteHooks, { quiet = false }: { quiet?: boolean } = {}): AccountsBackend {
  let backend: AccountsBackend | undefined;
  let restoreSink: () => void = () => undefined;
  hooks.beforeAll(async () => {
    if (quiet) restoreSink = setLogSink(() => undefined);
    backend = await startAccountsBackend();
  });
  hooks.afterAll(async () => {
    await backend?.close();
    restoreSink();
  });
  hooks.beforeEach(() => {
    if (!backend) return;
    backend.requests.length = 0;
    backend.accounts.length = 0;
    backend.accounts.push({ ...SEEDED_ACCOUNT });
  });
  return new Proxy({} as AccountsBackend, {
    get(_, key) {
      if (!backend) throw new Error('The accounts backend is not started yet: read it inside a test or a hook');
      const value: unknown = Reflect.get(backend, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(backend) : value;
    },
  });
}
