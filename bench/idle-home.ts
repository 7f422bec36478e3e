/**
 * An idle home page on the web, against a minimal Expo SDK app in the same
 * run. A returning user with one saved city opens the app (built web
 * bundle, reference backend); once the forecast is in the page and the
 * splash is over, the page is traced for 10 s without input (Chromium's
 * own trace over CDP) and every main-thread task is counted. The minimal
 * app (exported the same way, served statically) is traced alike.
 *
 * Printed for each: the tasks over 16 ms in the 10 s (the goal: none that
 * recur, i.e. at most one), the longest task, the main thread's busy time,
 * and the blocking time of the load (each task's time past 50 ms, from
 * navigation to the trace's end). With Lighthouse installed outside the
 * repository (`npm i -E lighthouse@12.2.3` in a folder named by
 * LIGHTHOUSE_DIR), it also runs Lighthouse (mobile emulation, storage kept,
 * 3 runs each, medians) and prints the performance score (goal ≥ 90) and
 * the total blocking time against the minimal app's (goal ≤ 3 ×).
 * Exits 1 when a goal it measured is missed.
 *
 *   LIGHTHOUSE_DIR=/tmp/lh npx tsx bench/idle-home.ts
 */
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { CITIES, localStorageEntries, savedCities, startApp, PHONE_VIEWPORT } from '../e2e/harness/index.ts';
import { serveMinimalApp } from './support/minimalWeb.ts';
import { median } from './support/median.ts';

const TRACE_MS = 10_000;
const LONG_TASK_MS = 16;
const RUNS = 3;
const SCORE_GOAL = 90;
const TBT_GOAL = 3;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

type TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } };
type Idle = { long: number; longest: number; busy: number; blocking: number };

/** Collects Chromium's trace events between start and stop. */
async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: TraceEvent[] }) => events.push(...data.value));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * The main-thread tasks of the page's renderer (the renderer main thread
 * busiest over the whole trace, which holds the load): start (trace clock,
 * ms) and length (ms). The navigation may move the page to a new renderer
 * process, so the one the trace started with is not taken as it.
 */
function mainThreadTasks(events: TraceEvent[]): Array<{ start: number; ms: number }> {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (mains.length === 0) throw new Error('the trace holds no renderer main thread');
  const tasksOf = (main: TraceEvent) =>
    events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined)
      .map((e) => ({ start: e.ts / 1000, ms: (e.dur ?? 0) / 1000 }));
  const total = (tasks: Array<{ ms: number }>) => tasks.reduce((sum, t) => sum + t.ms, 0);
  return mains.map(tasksOf).sort((a, b) => total(b) - total(a))[0];
}

async function waitFor(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'attached', timeout: 30_000 });
}

/** Loads the page (traced), waits for its element and the splash's end, then traces 10 s of an idle page. */
async function idlePage(browser: Browser, url: string, testId: string, storage: Record<string, string>): Promise<Idle> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ar' });
  try {
    await context.addInitScript({
      content: `(() => { const e = ${JSON.stringify(storage)}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events = await trace(cdp, async () => {
      await page.goto(url);
      await waitFor(page, testId);
      // Past the fixed splash and the first drawings below the fold.
      await page.waitForTimeout(3000);
      // A mark in the trace where the idle part begins.
      await page.evaluate(() => console.timeStamp('idle-start'));
      await page.waitForTimeout(TRACE_MS);
    });
    const tasks = mainThreadTasks(events);
    const mark = events.find((e) => e.name === 'TimeStamp' && JSON.stringify(e.args ?? {}).includes('idle-start'));
    if (!mark) throw new Error('the trace holds no idle-start mark');
    const idleFrom = mark.ts / 1000;
    const idle = tasks.filter((t) => t.start >= idleFrom);
    return {
      long: idle.filter((t) => t.ms > LONG_TASK_MS).length,
      longest: Math.max(0, ...idle.map((t) => t.ms)),
      busy: idle.reduce((sum, t) => sum + t.ms, 0),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0),
    };
  } finally {
    await context.close();
  }
}


type LighthouseResult = { score: number; tbt: number; lcp: number };

/** Lighthouse from LIGHTHOUSE_DIR on a Chromium of its own, storage seeded first and kept; undefined without it. */
async function lighthouseRuns(url: string, storage: Record<string, string>): Promise<LighthouseResult[] | undefined> {
  const dir = process.env.LIGHTHOUSE_DIR;
  if (!dir) return undefined;
  const modules = path.join(dir, 'node_modules');
  const { default: lighthouse } = (await import(pathToFileURL(path.join(modules, 'lighthouse', 'core', 'index.js')).href)) as {
    default: (url: string, flags: Record<string, unknown>) => Promise<{ lhr: { categories: { performance: { score: number } }; audits: Record<string, { numericValue?: number }> } } | undefined>;
  };
  const launcher = (await import(pathToFileURL(path.join(modules, 'chrome-launcher', 'dist', 'index.js')).href)) as {
    launch: (options: Record<string, unknown>) => Promise<{ port: number; kill: () => void | Promise<void> }>;
  };
  const { chromium } = await import('playwright-core');
  const results: LighthouseResult[] = [];
  for (let run = 0; run < RUNS; run++) {
    const chrome = await launcher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      // A returning user: the stores hold what the app keeps, and the page was seen once.
      const connected = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = connected.contexts()[0];
      const page = await context.newPage();
      await page.goto(url);
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      await page.reload();
      await page.waitForTimeout(3000);
      await page.close();
      await connected.close();
      const answer = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        formFactor: 'mobile',
      });
      if (!answer) throw new Error('Lighthouse gave no result');
      const { lhr } = answer;
      results.push({
        score: Math.round(lhr.categories.performance.score * 100),
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

async function main(): Promise<void> {
  const minimal = await serveMinimalApp(root, 'minimal-web-idle');
  const app = await startApp();
  const storage = localStorageEntries({ intro_page_done: true, location_list: savedCities([{ ...CITIES.dubai, selected: true, timezone: 'Asia/Dubai' }]) });
  let failed = false;
  try {
    const appIdle = await idlePage(app.browser, app.url, 'temperature', storage);
    const minimalIdle = await idlePage(app.browser, minimal.url, 'minimal-text', {});
    const line = (name: string, idle: Idle) =>
      `  ${name.padEnd(8)} tasks over ${LONG_TASK_MS} ms: ${idle.long}   longest ${idle.longest.toFixed(1)} ms   ` +
      `busy ${idle.busy.toFixed(0)} ms of ${TRACE_MS} (${((idle.busy / TRACE_MS) * 100).toFixed(1)} %)   load blocking ${idle.blocking.toFixed(0)} ms`;
    console.log(`idle home page, ${TRACE_MS / 1000} s traced after the load`);
    console.log(line('app', appIdle));
    console.log(line('minimal', minimalIdle));
    console.log(`  recurring tasks over ${LONG_TASK_MS} ms: ${appIdle.long > 1 ? 'yes' : 'no'} (goal: none)`);
    if (appIdle.long > 1) failed = true;

    const appLh = await lighthouseRuns(app.url, storage);
    const minimalLh = await lighthouseRuns(minimal.url, {});
    if (appLh && minimalLh) {
      const show = (r: LighthouseResult[]) => r.map((x) => `${x.score}/${x.tbt.toFixed(0)}`).join(' ');
      const score = median(appLh.map((r) => r.score));
      const tbt = median(appLh.map((r) => r.tbt));
      const minimalTbt = median(minimalLh.map((r) => r.tbt));
      const ratio = tbt / Math.max(minimalTbt, 1);
      console.log(`Lighthouse 12 (mobile emulation, a returning user with one city, ${RUNS} runs; score/TBT ms)`);
      console.log(`  app      performance ${score}   TBT ${tbt.toFixed(0)} ms   LCP ${median(appLh.map((r) => r.lcp)).toFixed(0)} ms   (${show(appLh)})`);
      console.log(`  minimal  performance ${median(minimalLh.map((r) => r.score))}   TBT ${minimalTbt.toFixed(0)} ms   LCP ${median(minimalLh.map((r) => r.lcp)).toFixed(0)} ms   (${show(minimalLh)})`);
      console.log(`  performance ${score} (goal ≥ ${SCORE_GOAL}); TBT ratio ${ratio.toFixed(2)} (goal ≤ ${TBT_GOAL})`);
      if (score < SCORE_GOAL || ratio > TBT_GOAL) failed = true;
    } else {
      console.log('Lighthouse: not run (set LIGHTHOUSE_DIR to a folder where lighthouse@12.2.3 is installed)');
    }
  } finally {
    await app.close();
    await new Promise<void>((resolve) => minimal.server.close(() => resolve()));
  }
  process.exitCode = failed ? 1 : 0;
}

void main();
