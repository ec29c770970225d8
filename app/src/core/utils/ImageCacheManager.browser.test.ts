import { describe, expect, it } from 'vitest';
import { pictureAddress, scaledDown } from './ImageCacheManager';

const svg = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#345"/></svg>',
);

/** The width the browser decodes the picture at. */
async function decodedWidth(picture: Blob | string): Promise<number> {
  const image = new Image();
  image.src = typeof picture === 'string' ? picture : URL.createObjectURL(picture);
  await image.decode();
  return image.naturalWidth;
}

describe('pictures from the picture cache in Chromium', () => {
  it('show a drawing (SVG) as stored, at an address of no origin of the app', async () => {
    const address = await pictureAddress({ contentType: 'image/svg+xml', body: svg }, 100);
    expect(address.startsWith('data:image/svg+xml;')).toBe(true);
    expect(await decodedWidth(address)).toBe(400);
  });

  it('scale a wider bitmap down to the decode width', async () => {
    const canvas = new OffscreenCanvas(400, 200);
    canvas.getContext('2d')?.fillRect(0, 0, 400, 200);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const blob = await scaledDown({ contentType: 'image/png', body: png }, 100);
    expect(await decodedWidth(blob)).toBe(100);
  });

  it('show a bitmap its host typed as no picture under the neutral type', async () => {
    const canvas = new OffscreenCanvas(40, 20);
    canvas.getContext('2d')?.fillRect(0, 0, 40, 20);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const blob = await scaledDown({ contentType: '', body: png }, 100);
    expect(blob.type).toBe('application/octet-stream');
    expect(await decodedWidth(blob)).toBe(40);
  });
});
