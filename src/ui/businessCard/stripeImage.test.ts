/*
 * Checks the stripe's GIF by decoding it again and looking at its pixels, rather than comparing
 * bytes with a stored file. `play` turns the bytes into one row of colours per frame, and the
 * sweep test compares each row with the position `bandLeft` gives for that frame. The remaining
 * tests cover colour parsing, inputs that give no image, and the data URI with its cache.
 */
import { GifReader } from 'omggif';

import { ALL_BUSINESSES } from '../../game/catalogue';
import { C } from '../palette';
import { bandLeft, parseHexColor, stripeGif, stripeImageUri, type StripeLook } from './stripeImage';

/**
 * Chosen to come out in whole numbers: 300 ms at 20 ms a frame is 15 frames, and the band travels
 * 340 + 80 = 420 pixels, 28 per frame.
 */
const LOOK: StripeLook = { color: '#F2C94C', periodMs: 300, trackWidth: 340, bandWidth: 80 };

/** Every frame of the GIF as the browser shows it: for each pixel, its colour or null where clear. */
function play(bytes: Uint8Array) {
  const reader = new GifReader(bytes);
  // Four bytes a pixel: red, green, blue and alpha. The image is one pixel high, so the first row
  // is the whole picture.
  const pixels = new Uint8Array(reader.width * reader.height * 4);
  return Array.from({ length: reader.numFrames() }, (_, i) => {
    const info = reader.frameInfo(i);
    // The reader leaves transparent pixels untouched, so without this the previous band would
    // still be in the buffer.
    pixels.fill(0); // every frame clears the one before it
    reader.decodeAndBlitFrameRGBA(i, pixels);
    const row = Array.from({ length: reader.width }, (_, x) =>
      pixels[x * 4 + 3] === 0 ? null : `#${[0, 1, 2].map((c) => pixels[x * 4 + c].toString(16).padStart(2, '0')).join('')}`,
    );
    return { info, row, reader };
  });
}

// The short form doubles each digit and spaces around the text are ignored; colour names, five
// digits and rgba() give null.
test.each([
  ['#F2C94C', [0xf2, 0xc9, 0x4c]],
  ['#fff', [255, 255, 255]],
  [' #1e90d4 ', [0x1e, 0x90, 0xd4]],
  ['orange', null],
  ['#12345', null],
  ['rgba(0,0,0,1)', null],
])('parseHexColor(%p)', (text, rgb) => {
  expect(parseHexColor(text)).toEqual(rgb);
});

// A colour that cannot be parsed gives no image at all, so a new business colour has to be in hex
// form.
test('every colour a running bar takes can be drawn as a stripe', () => {
  for (const color of [...ALL_BUSINESSES.map((b) => b.color), C.orange]) expect(parseHexColor(color)).not.toBeNull();
});

describe('stripeGif', () => {
  test('a looping sweep of one band of the colour, 20 ms a frame, over a clear track', () => {
    const bytes = stripeGif(LOOK);
    expect(bytes).not.toBeNull();
    const frames = play(bytes as Uint8Array);
    expect(frames[0].reader.width).toBe(340);
    expect(frames[0].reader.loopCount()).toBe(0); // for ever
    expect(frames).toHaveLength(15);
    // GIF delays are in hundredths of a second, so 2 is 20 ms.
    expect(frames.every((f) => f.info.delay === 2 && f.info.disposal === 2)).toBe(true);

    const lefts = frames.map(({ row }, i) => {
      const colours = new Set(row.filter((c) => c !== null));
      const first = row.findIndex((c) => c !== null);
      const last = row.length - 1 - [...row].reverse().findIndex((c) => c !== null);
      const expected = bandLeft(i, 15, 340, 80);
      // Frame 0 has its left edge at -80 and shows nothing. Frame 1 is at -52, so pixels 0 to 27
      // are lit; frame 14 is at 312 and is cut off at pixel 339.
      if (expected + 80 <= 0) {
        expect(colours.size).toBe(0); // the band has not entered yet
      } else {
        expect([...colours]).toEqual(['#f2c94c']);
        expect(first).toBe(Math.max(0, expected));
        expect(last).toBe(Math.min(339, expected + 79));
      }
      return expected;
    });
    // The band moves steadily left to right, from outside the track to its end.
    expect(lefts[0]).toBe(-80);
    expect(lefts.every((x, i) => i === 0 || x > lefts[i - 1])).toBe(true);
    // Frame 15 is never drawn: the loop returns to frame 0 at the point where the band would have
    // just left the track.
    expect(bandLeft(15, 15, 340, 80)).toBe(340);
  });

  // Frame count and delay are both rounded: 333 ms becomes 17 frames of 20 ms, 340 ms in all, 7 ms
  // off.
  test.each([300, 333, 667, 1333, 4000])('a period of %s ms is played within one frame of it', (periodMs) => {
    const frames = play(stripeGif({ ...LOOK, periodMs }) as Uint8Array);
    const playedMs = frames.reduce((sum, f) => sum + f.info.delay * 10, 0);
    expect(Math.abs(playedMs - periodMs)).toBeLessThanOrEqual(10);
  });

  test.each<[string, Partial<StripeLook>]>([
    ['a colour it cannot read', { color: 'tomato' }],
    ['a track not laid out yet', { trackWidth: 0 }],
    ['a width that is not a number', { trackWidth: NaN }],
    ['no period', { periodMs: 0 }],
    ['no band', { bandWidth: 0 }],
  ])('gives nothing for %s', (_case, change) => {
    expect(stripeGif({ ...LOOK, ...change })).toBeNull();
  });
});

describe('stripeImageUri', () => {
  test('a data URI of the GIF, made once for the same look', () => {
    const uri = stripeImageUri(LOOK);
    expect(uri).toMatch(/^data:image\/gif;base64,R0lGODlh/); // "GIF89a"
    // The cache key is built from the look's values, so a copy of the object finds the same entry.
    expect(stripeImageUri({ ...LOOK })).toBe(uri);
    expect(stripeImageUri({ ...LOOK, color: '#27AE60' })).not.toBe(uri);
    // `atob` gives one character per byte, so the character codes are the GIF's bytes.
    const bytes = Uint8Array.from(atob((uri as string).split(',')[1]), (c) => c.charCodeAt(0));
    expect(bytes).toEqual(stripeGif(LOOK));
  });

  test('nothing for a look it cannot draw', () => {
    expect(stripeImageUri({ ...LOOK, color: 'tomato' })).toBeNull();
  });
});
