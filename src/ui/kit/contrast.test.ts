/*
 * Holds the game's colours to a contrast of 4.5:1. The formula is checked first on three pairs of
 * greys, since the second test relies on it. That test measures each pair of text and ground in
 * PAIRS, keeps those that fall short, and demands that they match KNOWN_LOW; each entry there must
 * also stand in the accessibility document. A new colour, a changed one or a new business can
 * therefore fail here until the list and the document agree with it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALL_BUSINESSES } from '../../game/catalogue';
import { contrastRatio } from './contrast';
import { C } from './palette';

// Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the scale, and equal colours give
// 1, the bottom. The grey lands just under the 4.5 limit.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#777777', '#FFFFFF', 4.48],
])('%s against %s is %d:1', (a, b, ratio) => {
  // Both orders must agree, because the ratio puts the lighter colour on top whichever argument it
  // came in.
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});

/** Every text colour of the game on the grounds it is drawn on. */
const PAIRS: readonly (readonly [text: string, ground: string, where: string])[] = [
  [C.textMain, C.bg, 'main text on the screen'],
  [C.textMain, C.cardPrimary, 'main text in the header, cards and overlays'],
  [C.textMain, C.cardSecondary, 'main text on buttons'],
  [C.textSecondary, C.cardPrimary, 'secondary text'],
  [C.textSecondary, C.cardSecondary, 'secondary text on buttons'],
  [C.textMuted, C.bg, 'muted labels on the screen'],
  [C.textMuted, C.cardPrimary, 'muted labels and hints in the header and overlays'],
  [C.textMuted, C.cardSecondary, 'texts of unavailable actions'],
  [C.border, C.cardSecondary, 'the text of a buy that cannot be afforded'],
  [C.gold, C.cardPrimary, 'money and accents'],
  [C.bg, C.gold, 'text on gold buttons and pills'],
  [C.green, C.cardPrimary, 'income and success'],
  [C.bg, C.green, 'the bonus tag'],
  [C.orange, C.cardPrimary, 'halved earnings'],
  [C.blue, C.cardPrimary, 'goals'],
  [C.red, C.bg, "the crisis banner's seconds"],
  [C.red, C.cardPrimary, 'what a reconversion resets'],
  [C.red, C.cardSecondary, 'the paused mark'],
  [C.bg, C.red, "the crisis popup's tag"],
  [C.textMain, C.red, "the crisis banner's tag"],
  // The popups' tinted grounds: a crisis, a blocked crisis, an achievement.
  [C.textMain, '#2E0E0C', "a crisis's name"],
  [C.textSecondary, '#2E0E0C', "a crisis's message"],
  [C.textMuted, '#2E0E0C', "a crisis's hint"],
  [C.textMuted, '#0F2A19', "a blocked crisis's hint"],
  [C.green, '#0B2E1B', "an achievement's pill"],
  [C.textSecondary, '#0B2E1B', "an achievement's description"],
  ...ALL_BUSINESSES.map((b) => [C.bg, b.color, `the open and sell buttons of ${b.name}`] as const),
];

/** The pairs below 4.5:1, kept as the game's colours; docs/accessibility.md lists them. */
const KNOWN_LOW: readonly (readonly [text: string, ground: string, ratio: string])[] = [
  [C.textMuted, C.bg, '3.84'],
  [C.textMuted, C.cardPrimary, '3.35'],
  [C.textMuted, C.cardSecondary, '3.02'],
  [C.border, C.cardSecondary, '1.67'],
  [C.red, C.bg, '4.28'],
  [C.red, C.cardPrimary, '3.73'],
  [C.red, C.cardSecondary, '3.38'],
  [C.bg, C.red, '4.28'],
  [C.textMain, C.red, '4.12'],
  [C.textMuted, '#2E0E0C', '3.56'],
  [C.textMuted, '#0F2A19', '3.09'],
  [C.bg, '#8B1E3F', '2.14'],
];

test('the texts below 4.5:1 are exactly the known ones, and docs/accessibility.md lists each with its ratio', () => {
  // The limit is applied to the unrounded ratio: 4.497 would count as low although it prints as
  // 4.50.
  const low = PAIRS.filter(([text, ground]) => contrastRatio(text, ground) < 4.5).map(
    ([text, ground]) => [text, ground, contrastRatio(text, ground).toFixed(2)] as const,
  );
  // The order counts: KNOWN_LOW has to follow the order of PAIRS, with the businesses' colours
  // last. A pair that rises to 4.5 must leave the list too, or this fails.
  expect(low).toEqual(KNOWN_LOW);
  const doc = readFileSync(join(__dirname, '..', '..', '..', 'docs', 'accessibility.md'), 'utf8').split('\n');
  for (const [text, ground, ratio] of KNOWN_LOW) {
    // One line of the document must hold both colours, spelled as in the code, and the ratio.
    // Which colour comes first is not looked at, so one line at 4.28:1 can serve red on the
    // background and the background on red.
    const listed = doc.some((l) => l.includes(text) && l.includes(ground) && l.includes(`${ratio}:1`));
    // The pair is put into both objects so that a failure names it, where a bare true or false
    // would not.
    expect({ pair: `${text} on ${ground} at ${ratio}:1`, listed }).toEqual({ pair: `${text} on ${ground} at ${ratio}:1`, listed: true });
  }
});
