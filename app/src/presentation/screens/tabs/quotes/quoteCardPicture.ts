import { type HttpClient, isSuccess } from '@platform/http';

/** The card's picture could not be read (its host refuses cross-origin reads, or answers with an error). */
export class CardPictureError extends Error {
  override readonly name = 'CardPictureError';
}

/** The canvas gave no PNG data. */
export class NoPictureDataError extends Error {
  override readonly name = 'NoPictureDataError';
}

/** Breaks a text into lines no wider than `maxWidth`, at blanks; a word wider than that stands on its own line. */
export function wrapLines(text: string, maxWidth: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(candidate) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}

export interface QuoteCardLayout {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly text: string;
  /** A canvas font ("400 18px Lora, sans-serif"). */
  readonly font: string;
  readonly fontSize: number;
  readonly color: string;
  /** Device pixels per CSS pixel of the picture. */
  readonly pixelRatio: number;
}

/** Space beside and above the quote, as on the card. */
const sidePadding = 50;
const endPadding = 20;
const lineHeight = 2;

async function loadPicture(address: string, http: HttpClient): Promise<HTMLImageElement> {
  let response: Awaited<ReturnType<HttpClient['get']>>;
  try {
    response = await http.get(address);
  } catch (error) {
    throw new CardPictureError(`The card picture ${address} could not be read`, { cause: error });
  }
  if (!isSuccess(response)) throw new CardPictureError(`The card picture ${address} answered ${response.status}`);
  const url = URL.createObjectURL(new Blob([response.body as BlobPart], { type: response.contentType }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode().catch((error: unknown) => {
      throw new CardPictureError(`The card picture ${address} is not a picture`, { cause: error });
    });
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The picture fills the card and is cut to it, centred. */
function drawCover(context: CanvasRenderingContext2D, image: HTMLImageElement, width: number, height: number): void {
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const [drawnWidth, drawnHeight] = [image.naturalWidth * scale, image.naturalHeight * scale];
  context.drawImage(image, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
}

/**
 * The quote card as a PNG: the card picture (read through `http`, so a host that refuses cross-origin reads fails
 * here rather than leaving a blank file) with the quote centred over it, at `pixelRatio` device pixels per CSS pixel.
 */
export async function quoteCardPicture(
  pictureAddress: string,
  layout: QuoteCardLayout,
  http: HttpClient,
): Promise<Blob> {
  const image = await loadPicture(pictureAddress, http);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(layout.width * layout.pixelRatio);
  canvas.height = Math.round(layout.height * layout.pixelRatio);
  const context = canvas.getContext('2d');
  if (context === null) throw new NoPictureDataError('No 2D canvas');
  context.scale(layout.pixelRatio, layout.pixelRatio);
  drawCover(context, image, layout.width, layout.height);

  await document.fonts.load(layout.font, layout.text).catch(() => []);
  context.font = layout.font;
  context.fillStyle = layout.color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const lines = wrapLines(layout.text, layout.width - 2 * sidePadding, (text) => context.measureText(text).width);
  const step = layout.fontSize * lineHeight;
  const top = Math.max(endPadding, (layout.height - lines.length * step) / 2);
  for (const [at, line] of lines.entries()) context.fillText(line, layout.width / 2, top + step * (at + 0.5));

  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (png === null || png.size === 0) throw new NoPictureDataError('Failed to create ByteData');
  return png;
}
