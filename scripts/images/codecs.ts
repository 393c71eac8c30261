/** The encoders for the pictures we draw ourselves, on pngjs and jpeg-js. */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** An image as straight (not premultiplied) 8-bit RGBA, row by row. */
export interface Rgba8 {
  width: number;
  height: number;
  data: Uint8Array;
}

export function encodePng(image: Rgba8): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
}

/** Baseline JPEG of an opaque image (alpha is ignored). */
export function encodeJpeg(image: Rgba8, quality = 85): Buffer {
  return jpeg.encode({ width: image.width, height: image.height, data: Buffer.from(image.data) }, quality).data;
}
