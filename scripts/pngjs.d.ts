// The part of pngjs the picture scripts use (make-pictures.mjs, check-native.mjs).
declare module 'pngjs' {
  import type { Buffer } from 'node:buffer';

  interface Image {
    width: number;
    height: number;
    /** RGBA, four bytes a pixel, row by row. */
    data: Buffer;
  }
  export const PNG: {
    sync: { read(buffer: Buffer): Image; write(image: Image): Buffer };
  };
}
