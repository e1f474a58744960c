/*
 * Checks the tutorial's emoji code point by code point and the offline hours its last page
 * promises.
 */
import { MAX_OFFLINE_SECONDS } from './offline';
import { TUTORIAL_PAGES } from './tutorial';

const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0));

test('six pages whose emoji are written with their joiners and variation selectors', () => {
  expect(TUTORIAL_PAGES.map((p) => codePoints(p.emoji))).toEqual([
    [0x1fad3],
    [0x1f3ea],
    [0x1f468, 0x200d, 0x1f4bc],
    [0x1f56f, 0xfe0f],
    [0x1f6e1, 0xfe0f],
    [0x1f634],
  ]);
});

test('the last page promises the ceiling the game pays while closed', () => {
  expect(TUTORIAL_PAGES[5].body).toBe(
    'Si cierras el juego, tus negocios con gerentes siguen produciendo hasta 8 horas.',
  );
  // The page's text is built from this constant, so changing the ceiling must fail here too.
  expect(MAX_OFFLINE_SECONDS).toBe(8 * 3600);
});
