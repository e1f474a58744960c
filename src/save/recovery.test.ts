/*
 * Checks how much of a broken save text can still be read, first as plain JSON values and then as
 * a whole game. The second group also passes through the game's own record check and repair, so a
 * text that parses may still give no game.
 */
import { parseWhatParses, recoverDamagedSave } from './recovery';
import { testGame } from '../game/gameTestKit';

const GAME = testGame(
  { bolivares: 8_000, totalEarned: 250_000, puntosViveza: 3 },
  { empanadas: { owned: 40, hasManager: true }, cocadas: { owned: 7 } },
);
const TEXT = JSON.stringify(GAME);

describe('parseWhatParses', () => {
  // A cut text is closed at its last usable point: '{"a":[1,2,33' is cut at the comma before 33
  // and closed with ']}'. The 33 is dropped because it may be only the start of a longer number.
  test.each([
    ['whole JSON', '{"a":[1,2]}', { a: [1, 2] }],
    ['cut inside a number of a list', '{"a":[1,2,33', { a: [1, 2] }],
    ['cut inside a text', '{"a":1,"b":"hola', { a: 1 }],
    ['cut after a key', '{"a":1,"b":', { a: 1 }],
    ['cut right after an opening bracket', '{"a":1,"b":[', { a: 1, b: [] }],
    ['a text holding brackets and quotes', '{"a":"}],\\"x","b":[{"c":1},{"d', { a: '}],"x', b: [{ c: 1 }, {}] }],
    ['junk after a complete value', '{"a":1}\u0000\u0000garbage', { a: 1 }],
  ])('%s', (_case, text, value) => {
    expect(parseWhatParses(text)).toEqual(value);
  });

  test.each([
    ['not JSON at all', 'esto no es json'],
    ['an empty text', ''],
    ['a lone closing bracket', ']'],
  ])('%s gives nothing', (_case, text) => {
    // Undefined, not null, means failure, since null is itself a valid JSON value.
    expect(parseWhatParses(text)).toBeUndefined();
  });
});

describe('recoverDamagedSave', () => {
  test('a save cut short keeps everything written before the cut', () => {
    // Cut in the middle of the third business: the first two and the balance survive.
    const cut = TEXT.slice(0, TEXT.indexOf('"cachapas"') + 5);
    // The text ends inside an open string, so it is closed at an earlier point. The 250,000 total
    // is lost with the rest, and the total expected below equals the recovered balance.
    const recovered = recoverDamagedSave(cut);
    expect(recovered).not.toBeNull();
    expect(recovered!.bolivares).toBe(8_000);
    expect(recovered!.businesses.slice(0, 2).map((b) => [b.id, b.owned, b.hasManager])).toEqual([
      ['empanadas', 40, true],
      ['cocadas', 7, false],
    ]);
    // What came after the cut takes the new game's values, and every business is there.
    expect(recovered!.totalEarned).toBe(8_000);
    expect(recovered!.businesses).toHaveLength(8);
  });

  test('a whole save comes back as it is', () => {
    expect(recoverDamagedSave(TEXT)).toEqual(GAME);
  });

  // The save cut before its businesses does parse, as {"bolivares":9000}, but is refused as a
  // record of this game.
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a text that is not JSON', 'Ã±Ã±Ã± basura'],
    ['a save cut before its businesses', '{"bolivares":9000,"busin'],
    ['businesses that are not a list', JSON.stringify({ ...GAME, businesses: 'todos' })],
    ['a list of businesses holding null', JSON.stringify({ ...GAME, businesses: [null] })],
  ])('%s: nothing to recover', (_case, text) => {
    expect(recoverDamagedSave(text)).toBeNull();
  });
});
