import { describe, expect, it } from 'vitest';
import { scaledDown } from './ImageCacheManager';

const svg = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#345"/></svg>',
);

/** The width the browser decodes the blob at. */
async function decodedWidth(blob: Blob): Promise<number> {
  const image = new Image();
  image.src = URL.createObjectURL(blob);
  await image.decode();
  return image.naturalWidth;
}

describe('pictures from the picture cache in Chromium', () => {
  it('show a drawing (SVG) as stored, since no bitmap can be made of it', async () => {
    const blob = await scaledDown({ contentType: 'image/svg+xml', body: svg }, 100);
    expect(blob.type).toBe('image/svg+xml');
    expect(await decodedWidth(blob)).toBe(400);
  });

  it('scale a wider bitmap down to the decode width', async () => {
    const canvas = new OffscreenCanvas(400, 200);
    canvas.getContext('2d')?.fillRect(0, 0, 400, 200);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const blob = await scaledDown({ contentType: 'image/png', body: png }, 100);
    expect(await decodedWidth(blob)).toBe(100);
  });
});
