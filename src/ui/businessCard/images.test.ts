/*
 * Runs the picture lookup over the whole catalogue, so a business that gains or loses a picture
 * fails here, and over ids that must find nothing.
 */
import { ALL_BUSINESSES } from '../../game/catalogue';
import { getBusinessImage } from './images';

describe('business pictures', () => {
  test('exactly the empanada, cocada, cachapa and bodegón businesses have one, each its own', () => {
    const withPicture = ALL_BUSINESSES.filter((b) => getBusinessImage(b.id) !== undefined).map((b) => b.id);
    expect(withPicture).toEqual(['empanadas', 'cocadas', 'cachapas', 'bodegon']);
    const pictures = withPicture.map((id) => getBusinessImage(id));
    expect(new Set(pictures.map((p) => JSON.stringify(p))).size).toBe(4);
  });

  // 'toString', 'constructor' and '__proto__' exist on every plain object through its prototype,
  // so a lookup that did not ask for own keys would fail on them.
  test.each(['', 'empanada', 'EMPANADAS', 'toString', 'constructor', '__proto__'])(
    'an unknown id %p has none',
    (id) => {
      expect(getBusinessImage(id)).toBeUndefined();
    },
  );
});
