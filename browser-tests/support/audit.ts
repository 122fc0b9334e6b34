import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { AXE_EXCLUSIONS } from './axeExclusions';
import { SCREENSHOT_DIR } from './settings';
import { MIN_TOUCH_PX, smallTouchAreas } from './touchAreas';

declare global {
  interface Window {
    axe: typeof axe;
  }
}

const SCHEMES = ['light', 'dark'] as const;
const BLOCKING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Lets the app draw in the colour scheme just emulated. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Runs axe on the page and keeps the serious and critical findings that are not excluded. */
async function blockingFindings(page: Page): Promise<Finding[]> {
  // axe looks inside a frame (the map page) only where it runs too.
  for (const frame of page.frames()) {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axe.source);
  }
  return page.evaluate(
    async ({ exclusions, blocking }) => {
      const results = await window.axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] });
      const excluded = (rule: string, target: unknown) => {
        const element = typeof target === 'string' ? document.querySelector(target) : null;
        return exclusions.some((e) => e.rule === rule && element?.closest(e.selector));
      };
      return results.violations
        .filter((v) => blocking.includes(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: v.nodes
            .filter((n) => !excluded(v.id, n.target[0]))
            .map((n) => n.target.join(' ')),
        }))
        .filter((f) => f.targets.length > 0);
    },
    { exclusions: AXE_EXCLUSIONS, blocking: [...BLOCKING] },
  );
}

/**
 * Saves artifacts/screenshots/{name}-light.png and -dark.png and fails on any serious or
 * critical WCAG 2 A/AA finding of axe in either scheme, colour contrast included, and on any
 * control on screen touched over less than 48 × 48 px.
 */
export async function auditScreen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const problems: string[] = [];
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    await settle(page);
    await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}-${scheme}.png`), fullPage: true });
    for (const f of await blockingFindings(page)) {
      problems.push(`[${scheme}] ${f.rule} (${f.impact}): ${f.help} — ${f.targets.join(', ')}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  for (const small of await smallTouchAreas(page)) {
    problems.push(`touch area under ${MIN_TOUCH_PX} × ${MIN_TOUCH_PX} px: ${small}`);
  }
  if (problems.length > 0) {
    throw new Error(`Accessibility problems on "${name}":\n${problems.join('\n')}`);
  }
}
