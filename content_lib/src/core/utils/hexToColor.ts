import { FormatError } from '../error/FormatError';

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * A colour text RRGGBB (or AARRGGBB) without prefix to a 32-bit colour value: the number plus
 * 0xFF000000, modulo 2^32. The empty text is white. Anything not hexadecimal throws a FormatError.
 */
export function hexToColor(text: string): number {
  const hex = text === '' ? 'FFFFFF' : text;
  if (!hexDigits.test(hex)) throw new FormatError(`Not a hexadecimal colour: "${text}"`, text);
  // Only the low 32 bits survive the modulo, and they come from the last eight digits.
  return (Number.parseInt(hex.slice(-8), 16) + 0xff000000) >>> 0;
}
