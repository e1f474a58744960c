// axe-core in the page: what a browser's accessibility checker finds wrong on the screen
// as it is now. Only violations a player would feel (impact serious or critical) count.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

/**
 * Texts known to fall below 4.5:1 against their ground, kept as the game's colours (the
 * README's accessibility section lists them with their ratios). A colour-contrast finding
 * is excused only when every element it names shows one of these colour pairs.
 */
export const KNOWN_LOW_CONTRAST = [
  // textMuted (#8A6A40) on the dark grounds: hints, muted labels, unavailable actions.
  { fg: '#8a6a40', bg: ['#1a0c06', '#2c1a0c', '#3a2010', '#2e0e0c', '#0f2a19'] },
  // border (#6B3E1E): the text of a buy that cannot be afforded.
  { fg: '#6b3e1e', bg: ['#1a0c06', '#2c1a0c', '#3a2010'] },
];

function hex(rgb) {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(rgb ?? '');
  if (!m) return (rgb ?? '').toLowerCase();
  return `#${m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
}

function excused(node) {
  const data = node.any?.find((c) => c.id === 'color-contrast')?.data;
  if (!data) return false;
  const fg = hex(data.fgColor);
  const bg = hex(data.bgColor);
  return KNOWN_LOW_CONTRAST.some((pair) => pair.fg === fg && pair.bg.includes(bg));
}

/** The serious and critical violations on the page, minus the known low contrasts. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160), any: n.any })),
    }));
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !excused(n)) } : v))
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
