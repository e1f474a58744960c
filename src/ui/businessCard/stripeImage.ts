import { GifWriter } from 'omggif';

/*
 * The fast-cycle stripe in a browser, drawn as a looping GIF: the browser's compositor plays
 * an animated image by itself, without the page's main thread. A CSS animation would also run
 * in the compositor, but every frame the page draws for another reason (a redraw of the
 * balance, a scroll) would then also restyle each running animation.
 */

/** Browsers play GIF frames of 20 ms and longer as written; shorter ones are slowed down. */
export const STRIPE_FRAME_MS = 20;

export interface StripeLook {
  /** The band's colour, "#RGB" or "#RRGGBB". */
  readonly color: string;
  /** One sweep across the track. */
  readonly periodMs: number;
  /** The track's width in pixels; the image is one pixel high and stretched to the track. */
  readonly trackWidth: number;
  /** The band's width in pixels. */
  readonly bandWidth: number;
}

/** Red, green and blue of a "#RGB" or "#RRGGBB" colour, or null for anything else. */
export function parseHexColor(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The left edge of the band in frame `frame` of `frames`: from just before the track to its end. */
export function bandLeft(frame: number, frames: number, trackWidth: number, bandWidth: number): number {
  return Math.round(-bandWidth + (frame / frames) * (trackWidth + bandWidth));
}

/**
 * The stripe as GIF bytes: one frame per 20 ms of the period (at least two), each the band
 * over a transparent track, looping for ever. Null when the colour cannot be read or the
 * sizes are not positive.
 */
export function stripeGif({ color, periodMs, trackWidth, bandWidth }: StripeLook): Uint8Array | null {
  const rgb = parseHexColor(color);
  const width = Math.round(trackWidth);
  if (rgb === null || !(width >= 1 && width <= 4096) || !(bandWidth > 0) || !(periodMs > 0)) return null;
  const frames = Math.max(2, Math.round(periodMs / STRIPE_FRAME_MS));
  const delayCs = Math.max(1, Math.round(periodMs / frames / 10));
  // Index 0 is the transparent track, index 1 the band.
  const palette = [0x000000, (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]];
  // Generous room: a frame's compressed row never takes more than two bytes a pixel.
  const buffer = new Uint8Array(1024 + frames * (2 * width + 64));
  const writer = new GifWriter(buffer, width, 1, { loop: 0, palette });
  const row: number[] = new Array<number>(width);
  for (let f = 0; f < frames; f++) {
    const left = bandLeft(f, frames, width, bandWidth);
    row.fill(0);
    row.fill(1, Math.max(0, left), Math.max(0, Math.min(width, left + Math.round(bandWidth))));
    // Each frame clears the last one, so the band never leaves a trail.
    writer.addFrame(0, 0, width, 1, row, { delay: delayCs, disposal: 2, transparent: 0 });
  }
  return buffer.subarray(0, writer.end());
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const MAX_CACHED = 64;
const cache = new Map<string, string | null>();

/** The stripe as a data URI for a CSS background, made once per look and kept. */
export function stripeImageUri(look: StripeLook): string | null {
  const key = `${look.color}|${look.periodMs}|${Math.round(look.trackWidth)}|${look.bandWidth}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const bytes = stripeGif(look);
  const uri = bytes === null ? null : `data:image/gif;base64,${base64(bytes)}`;
  // A window resized again and again would keep adding widths: start over past a few dozen.
  if (cache.size >= MAX_CACHED) cache.clear();
  cache.set(key, uri);
  return uri;
}
