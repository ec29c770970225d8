import { FormatError } from '@content/core/error/FormatError';
import { logger } from '@content/core/utils/logger';

const hexDigits = /^[0-9a-fA-F]+$/;
const OPAQUE = 0xff000000;
const WHITE = 0xffffffff;

/**
 * A colour text to the integer 0xFF000000 plus the hexadecimal number, unmasked: "C3A69E" gives
 * 0xFFC3A69E, and "80FFFFFF" gives 0x17FFFFFFF. Callers build the colour from the low 32 bits. The empty
 * text counts as "FFFFFF". Anything but hexadecimal digits (a leading "#" included) is a FormatError, as
 * is a text too long for the sum to stay exact in a JavaScript number.
 */
export function colorIntConversion(text: string): number {
  const hex = text === '' ? 'FFFFFF' : text;
  if (!hexDigits.test(hex)) throw new FormatError(`Not a hexadecimal colour: "${text}"`, text);
  const sum = Number.parseInt(hex, 16) + OPAQUE;
  if (!Number.isSafeInteger(sum)) throw new FormatError(`Too many digits for a colour: "${text}"`, text);
  return sum;
}

const reported = new Set<string>();

/**
 * What the colour accessors answer: a malformed colour in the partner's settings shows as opaque white
 * rather than taking the screen down, with one warning per text so the partner can find it.
 */
export function accessorColor(text: string, accessor: string): number {
  try {
    return colorIntConversion(text);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    if (!reported.has(text)) {
      reported.add(text);
      logger.warning(`PartnerConfig.${accessor}: "${text}" is not a colour; showing white`);
    }
    return WHITE;
  }
}
