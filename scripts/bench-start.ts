// The start's figures for `npm run bench` beside the cold start: how much of the JS that a page
// loads before its first screen has not run once that screen has settled (the unused JavaScript
// of a Lighthouse report, from the browser's own block coverage), and the blocking time of the
// long tasks from the navigation's start until then.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

/** Collects the page's long tasks from its start; kept as plain text, the page must not see compiled helpers. */
export const START_TASKS_SCRIPT = `(() => {
  window.__startTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__startTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * The blocking time so far: what each long task lasted beyond 50 ms, from the navigation's start.
 * Lighthouse counts only from the first paint, which would spare a page without a splash all the
 * work of its scripts (the skeleton paints nothing before them): from the start, the two compare.
 */
export async function blockingTime(page: Page): Promise<number> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __startTasks: { start: number; duration: number }[] }).__startTasks,
  );
  return tasks.reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
}

type Range = { startOffset: number; endOffset: number; count: number };

/**
 * Characters of a script that never ran, from V8's block coverage: the ranges nest, so taken
 * outermost first, an inner range's count overrides its parent's over its span.
 */
export function unusedCharacters(length: number, functions: { ranges: Range[] }[]): number {
  const counts = new Uint8Array(length);
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) counts.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return counts.reduce((unused, ran) => unused + (ran ? 0 : 1), 0);
}

/** The scripts a build's index.html loads before anything else, as paths from the build's root. */
export function entryScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (match) => match[1]);
}

export type Unused = { raw: number; unusedRaw: number; gzip: number; unusedGzip: number };

/**
 * How finely V8 counts what ran: by function, as Lighthouse's "unused JavaScript" does (a function
 * that ran counts whole), or by block, which also counts the branches that did not run.
 */
export type Granularity = 'function' | 'block';

type ScriptCoverage = { url: string; functions: { ranges: Range[] }[] };

/**
 * The entry scripts' JS left unused once `text` is on screen and the page has settled (`settle`):
 * raw characters, and the gzipped bytes in the same share, as Lighthouse estimates the waste it
 * reports. One run without throttling: coverage does not depend on speed.
 */
export async function unusedEntryJs(
  browser: Browser,
  options: { dir: string; url: string; text: string; settle: (page: Page) => Promise<void>; granularity: Granularity },
): Promise<Unused> {
  const { dir, url, text, settle, granularity } = options;
  const page = await browser.newPage({ locale: 'pt-BR', viewport: { width: 420, height: 860 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: granularity === 'block' });
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  await settle(page);
  const coverage = (await cdp.send('Profiler.takePreciseCoverage')).result as ScriptCoverage[];
  await page.context().close();
  const total: Unused = { raw: 0, unusedRaw: 0, gzip: 0, unusedGzip: 0 };
  for (const script of entryScripts(dir)) {
    const entry = coverage.find((item) => item.url !== '' && new URL(item.url).pathname === script);
    const source = readFileSync(join(dir, script), 'utf8');
    const unused = entry ? unusedCharacters(source.length, entry.functions) : source.length;
    const gzip = gzipSync(source, { level: 9 }).length;
    total.raw += source.length;
    total.unusedRaw += unused;
    total.gzip += gzip;
    total.unusedGzip += (gzip * unused) / source.length;
  }
  return total;
}
