import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { Result, RunOptions } from 'axe-core';
import { isForcedColourPair } from './forcedColours';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const runOptions: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  resultTypes: ['violations'],
};

export interface Finding {
  /** Where it was seen: the route of the screen on top, or the label of the sheet, dialog or menu. */
  where: string;
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** Serious and critical violations, less the contrasts that the app's fixed colours impose. */
export function blocking(where: string, results: readonly Result[]): Finding[] {
  return results
    .filter((r) => r.impact === 'serious' || r.impact === 'critical')
    .map((r) => ({
      where,
      id: r.id,
      impact: r.impact ?? '',
      help: r.help,
      nodes: r.nodes
        .filter((n) => {
          if (r.id !== 'color-contrast') return true;
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !isForcedColourPair(data?.fgColor, data?.bgColor);
        })
        .map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          summary: n.failureSummary ?? '',
        })),
    }))
    .filter((f) => f.nodes.length > 0);
}

/**
 * Runs axe-core in the page once nothing moves, for colours are measured at rest, not halfway through
 * a fade: a run during which an animation started or ran (a screen arriving meanwhile) is run again.
 * Self-contained: it is sent to the page as source.
 */
async function axeAtRest(options: RunOptions): Promise<Result[]> {
  const { axe } = window as unknown as {
    axe: { run: (context: Document, options: RunOptions) => Promise<{ violations: Result[] }> };
  };
  // Spinners turn for ever: only animations that end are waited for.
  const moving = () =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  for (let attempt = 1; ; attempt++) {
    await Promise.race([Promise.all(moving().map((a) => a.finished.catch(() => undefined))), pause(2000)]);
    let started = false;
    const mark = () => {
      started = true;
    };
    document.addEventListener('animationstart', mark, true);
    document.addEventListener('transitionrun', mark, true);
    try {
      const { violations } = await axe.run(document, options);
      if ((!started && moving().length === 0) || attempt === 5) return violations;
    } finally {
      document.removeEventListener('animationstart', mark, true);
      document.removeEventListener('transitionrun', mark, true);
    }
  }
}

/**
 * Watches a page for every screen, sheet, dialog and menu it presents and runs axe-core on each once
 * it has settled, reporting what blocks to `report`. Runs in the page, so reloads keep it going.
 */
export async function watchAccessibility(page: Page, report: (findings: Finding[]) => void): Promise<void> {
  await page.exposeBinding('__reportAxe', (_source, raw: { where: string; violations: Result[] }) =>
    report(blocking(raw.where, raw.violations)),
  );
  await page.addInitScript({ path: axePath });
  await page.addInitScript({ content: `window.__axeAtRest = ${axeAtRest.toString()};` });
  await page.addInitScript((options: RunOptions) => {
    if (window.top !== window) return;
    const w = window as unknown as {
      axe?: unknown;
      __axeAtRest: (options: RunOptions) => Promise<unknown[]>;
      __reportAxe: (raw: { where: string; violations: unknown[] }) => Promise<void>;
      __axeIdle: () => Promise<void>;
    };
    // When each screen or overlay was first seen: changes inside it soon after (its list arriving)
    // are checked too.
    const firstSeen = new WeakMap<Element, number>();
    const pending = new Set<string>();
    let quietTimer = 0;
    let running: Promise<void> = Promise.resolve();

    const presented = (): [Element, string][] => {
      const found: [Element, string][] = [];
      const top = document.querySelector('.stack-page-top');
      if (top) found.push([top, `screen ${top.getAttribute('data-route') ?? '(pushed)'}`]);
      for (const panel of document.querySelectorAll(
        '.overlay-slot:not([hidden]) [role="dialog"], .menu-panel',
      )) {
        found.push([panel, `overlay "${panel.getAttribute('aria-label') ?? ''}"`]);
      }
      return found;
    };

    const run = (): void => {
      const where = [...pending].join(', ');
      pending.clear();
      running = running.then(async () => {
        if (!w.axe) return;
        try {
          const violations = await w.__axeAtRest(options);
          await w.__reportAxe({ where, violations });
        } catch {
          // The document changed under the run (a reload): the next screen gets its own run.
        }
      });
    };

    const check = (): void => {
      const now = performance.now();
      for (const [element, where] of presented()) {
        const since = firstSeen.get(element);
        if (since === undefined) firstSeen.set(element, now);
        else if (now - since > 3000) continue;
        pending.add(where);
      }
      if (pending.size === 0) return;
      // Checked once it has stopped changing for a moment (list loaded, animation done).
      window.clearTimeout(quietTimer);
      quietTimer = window.setTimeout(run, 400);
    };

    const start = (): void => {
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'hidden'],
      });
      check();
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
    w.__axeIdle = async () => {
      window.clearTimeout(quietTimer);
      if (pending.size > 0) run();
      await running;
    };
  }, runOptions);
}

/** Finishes the page's pending checks, then checks what is on screen now with the same axe-core. */
export async function finalCheck(page: Page): Promise<Finding[]> {
  if (page.isClosed()) return [];
  await page
    .evaluate(() => (window as unknown as { __axeIdle?: () => Promise<void> }).__axeIdle?.())
    .catch(() => undefined);
  const violations = await runAxe(page).catch(() => null);
  return violations ? blocking('the last screen', violations) : [];
}

async function runAxe(page: Page): Promise<Result[]> {
  // A page opened before the watcher was installed has no axe yet.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(axeAtRest, runOptions);
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.id} (${f.help}) on ${f.where}:\n${f.nodes.map((n) => `    ${n.target}: ${n.html}\n      ${n.summary.replace(/\n/g, '\n      ')}`).join('\n')}`,
    )
    .join('\n');
}
