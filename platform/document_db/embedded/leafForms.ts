import type { Timestamp } from '../index';

// The stored form (storageForm.ts) holds a timestamp as a map with the one field "__ts__", and a number JSON has no
// form for (NaN, the infinities, -0) as one with "__num__": reserved names no stored map can hold.
export const stampKey = '__ts__';
export const numberKey = '__num__';

// The forms are written as literals, not with computed keys, which make maps that JSON.stringify is slow over.

/** A number in the stored form: itself, or its tag when JSON has no form for it. */
export function numberForm(value: number): number | { __num__: string } {
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  return { __num__: Object.is(value, -0) ? '-0' : String(value) };
}

export function stampForm(value: Timestamp): { __ts__: [number, number] } {
  return { __ts__: [value.seconds, value.nanoseconds] };
}
