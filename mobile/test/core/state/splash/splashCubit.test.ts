/*
 * Tests the start sequence: the timed splash, the flag that tells whether the introduction was
 * finished, and the storing of that flag. cubitWith connects a SplashCubit to in-memory
 * preferences and a delay that tests release by hand, so no real time passes. afterSplash waits
 * for the delay and then reports the stored flag in SplashDone, while setIntroPageDone writes it
 * and reports the outcome in IntroDone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SplashCubit, SPLASH_DURATION_MS } from '../../../../src/state/splash/splashCubit';
import { IntroDone, SplashDone, SplashInitial, type SplashState } from '../../../../src/state/splash/splashState';
import { INTRO_PAGE_DONE_KEY, SplashRepo } from '../../../../src/data/repositories/splashRepo';
import { MemoryBackend, openMemoryPreferences } from '../../../../src/platform/preferences/preferenceStore';
import { setLogSink } from '../../../../src/utils/log';

/** A delay the test releases by hand, recording what was asked for. */
function manualDelay() {
  const asked: number[] = [];
  const pending: (() => void)[] = [];
  return {
    asked,
    delay: (ms: number) => {
      asked.push(ms);
      return new Promise<void>((resolve) => pending.push(resolve));
    },
    // Taking all entries out with splice(0) means each waiting promise is resolved once, and a
    // later release affects only delays requested since.
    release: () => pending.splice(0).forEach((resolve) => resolve()),
  };
}

/**
 * The backend can be passed in, so a test may make its writes fail or open the same storage a
 * second time.
 */
async function cubitWith(seed: Record<string, boolean> = {}, backend = new MemoryBackend()) {
  const preferences = await openMemoryPreferences(seed, backend);
  const timer = manualDelay();
  const cubit = new SplashCubit(new SplashRepo(preferences), timer.delay);
  const seen: SplashState[] = [];
  cubit.listen((state) => seen.push(state));
  return { cubit, preferences, timer, seen, backend };
}

/**
 * setImmediate fires after the promise callbacks already queued, so a state announced too early
 * would be in seen by then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

test('the splash lasts 1.5 s: nothing is reported before the time is over', async () => {
  const { cubit, timer, seen } = await cubitWith();
  assert.ok(cubit.state instanceof SplashInitial);
  // Not awaited here, as the promise can't settle before release is called further down.
  const done = cubit.afterSplash();
  await tick();
  assert.deepEqual(timer.asked, [SPLASH_DURATION_MS]);
  assert.equal(SPLASH_DURATION_MS, 1500);
  assert.equal(seen.length, 0);
  timer.release();
  await done;
  assert.ok(cubit.state instanceof SplashDone);
});

for (const [label, seed, expected] of [
  ['absent flag (a first start)', {}, false],
  ['flag stored false', { [INTRO_PAGE_DONE_KEY]: false }, false],
  ['flag stored true (a later start)', { [INTRO_PAGE_DONE_KEY]: true }, true],
] as const) {
  test(`after the splash: ${label} gives SplashDone(${expected})`, async () => {
    const { cubit, timer } = await cubitWith(seed);
    const done = cubit.afterSplash();
    // Releasing without a tick relies on afterSplash requesting its delay before it first yields.
    // If it asked later, release would find nothing pending and the await on done would hang.
    timer.release();
    await done;
    assert.ok(cubit.state instanceof SplashDone);
    assert.equal((cubit.state as SplashDone).introPageDone, expected);
    assert.equal(await cubit.introPageDone(), expected);
  });
}

test('finishing the introduction stores the flag before IntroDone(true) is out, and the next start reads it', async () => {
  const { cubit, preferences, timer } = await cubitWith();
  let storedWhenEmitted: boolean | undefined;
  // Reads the preference at the very moment IntroDone is announced. A check after the await would
  // also pass if the write came second, when a listener could already have moved on.
  cubit.listen((state) => {
    if (state instanceof IntroDone) storedWhenEmitted = preferences.getBool(INTRO_PAGE_DONE_KEY);
  });
  await cubit.setIntroPageDone();
  assert.ok(cubit.state instanceof IntroDone);
  assert.equal((cubit.state as IntroDone).stored, true);
  assert.equal(storedWhenEmitted, true);

  // A second cubit on the same preferences plays the next app start and must find the flag.
  const next = new SplashCubit(new SplashRepo(preferences), timer.delay);
  const done = next.afterSplash();
  timer.release();
  await done;
  assert.equal((next.state as SplashDone).introPageDone, true);
});

test('a splash or an introduction shown again in the same process reports again', async () => {
  const { cubit, timer, seen } = await cubitWith({ [INTRO_PAGE_DONE_KEY]: true });
  // Both runs produce SplashDone with the same flag, and both must be announced; a page waiting
  // for the second one would otherwise stay on the splash.
  for (let run = 0; run < 2; run += 1) {
    const done = cubit.afterSplash();
    timer.release();
    await done;
  }
  assert.equal(seen.filter((s) => s instanceof SplashDone).length, 2);
  await cubit.setIntroPageDone();
  await cubit.setIntroPageDone();
  assert.equal(seen.filter((s) => s instanceof IntroDone).length, 2);
});

test('a failed write is logged and still lets the user on, as IntroDone(false)', async () => {
  const backend = new MemoryBackend();
  const { cubit } = await cubitWith({}, backend);
  // Set after the preferences were opened, so only the write of the flag runs into the error.
  backend.failWrites = new Error('disk full');
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    await cubit.setIntroPageDone();
  } finally {
    restore();
  }
  assert.ok(cubit.state instanceof IntroDone);
  // IntroDone means the user may continue, not that the flag was saved; stored carries that
  // difference.
  assert.equal((cubit.state as IntroDone).stored, false);
  assert.ok(lines.some((line) => line.includes('disk full')), lines.join('\n'));
  // What the store holds on disk decides the next start.
  const reopened = await openMemoryPreferences({}, backend);
  // Expecting undefined and not false shows that the failed write left no entry, so the next start
  // counts as a first one.
  assert.equal(reopened.getBool(INTRO_PAGE_DONE_KEY), undefined);
});
