import { type HttpClient, HttpError } from '@platform/http';
import { describe, expect, it } from 'vitest';
import { CardPictureError, quoteCardPicture, wrapLines } from './quoteCardPicture';

const svg = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="80"><rect width="40" height="80" fill="#F4EFE9"/></svg>',
);
const answering = (body: Uint8Array, contentType: string, status = 200): HttpClient => ({
  get: async () => ({ status, contentType, body }),
});
const layout = {
  width: 200,
  height: 300,
  text: 'Breathe in stillness, breathe out hurry.',
  font: '400 18px sans-serif',
  fontSize: 18,
  color: 'rgb(47, 59, 53)',
  pixelRatio: 3,
};

async function pixels(png: Blob): Promise<{ width: number; height: number; inked: number }> {
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  let inked = 0;
  for (let at = 0; at < data.length; at += 4) if ((data[at] ?? 255) < 120) inked += 1;
  return { width: bitmap.width, height: bitmap.height, inked };
}

describe('the quote card picture', () => {
  it('is a PNG at three device pixels per CSS pixel, the picture covering it and the quote drawn on it', async () => {
    const png = await quoteCardPicture('https://cards.example/card.svg', layout, answering(svg, 'image/svg+xml'));
    expect(png.type).toBe('image/png');
    const drawn = await pixels(png);
    expect([drawn.width, drawn.height]).toEqual([600, 900]);
    expect(drawn.inked).toBeGreaterThan(500);
  });

  it.each([
    ['a host that refuses the read', { get: () => Promise.reject(new HttpError('network', 'CORS')) } as HttpClient],
    ['a missing picture', answering(new Uint8Array(), 'text/html', 404)],
    ['a body that is no picture', answering(new TextEncoder().encode('<p>hi</p>'), 'text/html')],
  ])('fails with %s, making no file', async (_, http) => {
    await expect(quoteCardPicture('https://cards.example/card.svg', layout, http)).rejects.toBeInstanceOf(
      CardPictureError,
    );
  });

  it('wraps the quote at blanks within the width, a long word on its own line', () => {
    const measure = (text: string) => text.length * 10;
    expect(wrapLines('one two three fourfivesix', 90, measure)).toEqual(['one two', 'three', 'fourfivesix']);
    expect(wrapLines('a\nb', 90, measure)).toEqual(['a', 'b']);
  });
});
