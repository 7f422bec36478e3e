import { RouterHelper } from '../../../src/router/routerHelper';
import { makeHarness, type Harness } from './componentHarness';

export type ArticleCardsSuite = {
  /** This test's harness. */
  readonly harness: Harness;
  /** The stubbed article route: its calls are the cards' taps. */
  readonly opened: jest.SpyInstance;
};

/**
 * For tests of article cards and strips: before each test a fresh harness
 * and the article route stubbed (a tap is recorded, nothing navigates);
 * after it the route restored and the harness's log capture undone.
 */
export function articleCardsSuite(): ArticleCardsSuite {
  let harness: Harness | undefined;
  let opened: jest.SpyInstance | undefined;
  beforeEach(async () => {
    harness = await makeHarness();
    opened = jest.spyOn(RouterHelper, 'getArticleDetailsRoute').mockImplementation(() => '');
  });
  afterEach(() => {
    opened?.mockRestore();
    harness?.restoreLog();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('read the article cards suite inside a test');
    return value;
  };
  return {
    get harness() {
      return started(harness);
    },
    get opened() {
      return started(opened);
    },
  };
}
