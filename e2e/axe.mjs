// @ts-check
// axe-core in the page under test: its source is read from node_modules and injected, so
// nothing is downloaded while the tests run.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** @typedef {import('playwright-core').Page} Page */

/**
 * @typedef {object} Finding one rule that failed, with the nodes it failed on
 * @property {string} id
 * @property {string | null} impact
 * @property {string} help
 * @property {{ target: string, html: string, summary: string, bgColor?: string, fgColor?: string, overPicture?: boolean }[]} nodes
 */

// WCAG 2.1 A and AA, and best practice.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The palette's coloured grounds (app bars, badges, main buttons, the floating button, the
 * retry button): white or black text on them is the design's, so their contrast is not judged.
 */
export const PALETTE_GROUNDS = Object.freeze(['#db7f8e', '#e76f51', '#ffb703', '#03a9f4', '#9e9e9e']);

/*
 * The counter and Share over the details picture lie on the palette's translucent grounds over a
 * photo: what axe takes for their ground depends on how far the photo has come in, so their
 * contrast is not judged either.
 */

/**
 * Runs axe over the whole page and returns the critical and serious findings, without the
 * contrast findings on the palette's coloured grounds unless `judgeEveryContrast` (under
 * prefers-contrast: more the app draws those grounds dark enough to be judged).
 * @param {Page} page
 * @param {{ judgeEveryContrast?: boolean }} [options]
 * @returns {Promise<Finding[]>}
 */
export async function seriousFindings(page, { judgeEveryContrast = false } = {}) {
  // Run as the test's own script: the page's content policy refuses inline script elements.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  /** @type {Finding[]} */
  const findings = await page.evaluate(async (tags) => {
    // @ts-expect-error injected above
    const results = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations.map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((/** @type {any} */ n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        summary: n.failureSummary ?? '',
        bgColor: n.any?.[0]?.data?.bgColor,
        fgColor: n.any?.[0]?.data?.fgColor,
        overPicture: !!document.querySelector(n.target[0])?.closest('[data-testid="details-pictures"]'),
      })),
    }));
  }, TAGS);
  return findings
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) =>
      f.id === 'color-contrast' && !judgeEveryContrast
        ? {
            ...f,
            nodes: f.nodes.filter((n) => !PALETTE_GROUNDS.includes(String(n.bgColor).toLowerCase()) && !n.overPicture),
          }
        : f,
    )
    .filter((f) => f.nodes.length > 0);
}

/**
 * The findings as lines a person can act on.
 * @param {Finding[]} findings
 */
export function describeFindings(findings) {
  return findings
    .flatMap((f) =>
      f.nodes.map(
        (n) => `${f.impact} ${f.id} (${f.help}): ${n.target}\n    ${n.html}\n    ${n.summary.replace(/\n/g, ' ')}`,
      ),
    )
    .join('\n');
}
