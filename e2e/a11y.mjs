// axe-core in the page: what a browser's accessibility checker finds wrong on the screen
// as it is now. Only violations a player would feel (impact serious or critical) count.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Texts known to fall below 4.5:1 against their ground, kept as the game's colours (the
 * list in docs/accessibility.md gives them with their ratios). A colour-contrast finding
 * is excused only for one of these colour pairs, or on the grounds of a card drawn dimmed.
 */
export const KNOWN_LOW_CONTRAST = [
  ['#8a6a40', '#1a0c06'],
  ['#8a6a40', '#2c1a0c'],
  ['#8a6a40', '#3a2010'],
  ['#6b3e1e', '#3a2010'],
  ['#e8232a', '#1a0c06'],
  ['#e8232a', '#2c1a0c'],
  ['#e8232a', '#3a2010'],
  ['#1a0c06', '#e8232a'],
  ['#fff5e0', '#e8232a'],
  ['#1a0c06', '#8b1e3f'],
  ['#8a6a40', '#2e0e0c'],
  ['#8a6a40', '#0f2a19'],
];
/** A closed business's card and an unaffordable buy button, drawn at reduced opacity. */
const DIMMED_GROUNDS = ['#110804', '#311c0d'];

/**
 * react-native-web keeps `aria-modal` on a window while another is open above it (the
 * settings under their confirmation) but takes its dialog role away, which the checker
 * reads as a misplaced attribute. The window on top is the dialog that is read.
 */
const WINDOW_BELOW = { id: 'aria-allowed-attr', html: /^<div (aria-label="[^"]*" )?aria-modal="true" class=/ };

/** @typedef {{ target: import('axe-core').UnlabelledFrameSelector, html: string, any: import('axe-core').CheckResult[] }} FoundNode */

/**
 * @param {string} ruleId
 * @param {FoundNode} node
 */
function pending(ruleId, node) {
  return ruleId === WINDOW_BELOW.id && WINDOW_BELOW.html.test(node.html);
}

/** @param {string | undefined} rgb */
function hex(rgb) {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(rgb ?? '');
  if (!m) return (rgb ?? '').toLowerCase();
  return `#${m
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** @param {FoundNode} node */
function excused(node) {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data;
  if (!data) return false;
  const fg = hex(data.fgColor);
  const bg = hex(data.bgColor);
  return DIMMED_GROUNDS.includes(bg) || KNOWN_LOW_CONTRAST.some(([f, b]) => f === fg && b === bg);
}

/** How far a stopped fake clock is moved at a time while the checker runs. */
const CHECK_STEP_MS = 10;

/**
 * The serious and critical violations on the page, minus the known low contrasts.
 * The checker works through its rules on the page's timers: on a fake clock the test has
 * stopped (`stoppedClock`), it moves that clock on in steps of 10 ms until the check is done.
 * @param {import('./harness.mjs').Page} page
 * @param {{ stoppedClock?: boolean }} [options]
 */
export async function axeViolations(page, { stoppedClock = false } = {}) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const run = page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160), any: n.any })),
    }));
  });
  if (stoppedClock) {
    let done = false;
    const settled = run.then(
      () => (done = true),
      () => (done = true),
    );
    while (!done) await Promise.race([settled, page.clock.runFor(CHECK_STEP_MS)]);
  }
  const violations = await run;
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !pending(v.id, n) && !(v.id === 'color-contrast' && excused(n))),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      ...v,
      nodes: v.nodes.map(({ target, html, any }) => ({
        target,
        html,
        ...(v.id === 'color-contrast' ? { colours: any?.find((c) => c.id === 'color-contrast')?.data } : {}),
      })),
    }));
}
