import { DateTime } from '@content/core/utils/DateTime';
import { type DocumentData, type DocumentValue, Timestamp } from '@platform/document_db';

/** An answer while the questionnaire runs: as stored, except that a date is a local date-time. */
export type AnswerValue = DocumentValue | DateTime;
export type Answers = Readonly<Record<string, AnswerValue>>;

export const birthdateKey = 'birthdate';
export const heightKeys = { cm: 'height-cm', in: 'height-in' } as const;
export const weightKeys = { lbs: 'weight-lbs', kg: 'weight-kg' } as const;

/** The birth date a member who never moves the wheel gives: 1 January 1995 at local midnight. */
export function defaultBirthdate(): DateTime {
  // From local parts: a parsed "1995-01-01" would be UTC midnight, the evening before in the Americas.
  return DateTime.local(1995, 1, 1);
}

/** A modified copy; the map given is never changed. A computed key never reaches the prototype. */
export function withAnswers(answers: Answers, changes: Answers): Answers {
  return Object.freeze({ ...answers, ...changes });
}

/** The stored answers as the questionnaire works on them: every backend timestamp becomes its local date-time. */
export function fromStoredAnswers(stored: Readonly<Record<string, DocumentValue>> | undefined): Answers {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(stored ?? {}).map(([key, value]) => [
        key,
        value instanceof Timestamp ? DateTime.fromMicrosecondsSinceEpoch(value.toMicros()) : value,
      ]),
    ),
  );
}

/** The answers as the user document stores them: a date-time becomes a backend timestamp. */
export function toStoredAnswers(answers: Answers): DocumentData {
  return Object.fromEntries(
    Object.entries(answers).map(([key, value]) => [
      key,
      value instanceof DateTime ? Timestamp.fromMicros(value.microsecondsSinceEpoch) : value,
    ]),
  );
}

/** The answers the analytics documents count: only texts name an answer there. */
export function textAnswers(answers: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(answers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** A number held under `key`, or none. */
export function numberAt(answers: Answers, key: string): number | undefined {
  const value = Object.hasOwn(answers, key) ? answers[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The first of the two keys that holds a number. */
export function measureAt(answers: Answers, first: string, second: string): number | undefined {
  return numberAt(answers, first) ?? numberAt(answers, second);
}

/** A date as its calendar day, "1995-01-01". */
export function dateText(date: DateTime): string {
  return date.toIso8601String().slice(0, 10);
}

/** An answer as the events send it: texts as they are, numbers as JavaScript prints them, dates as their day. */
export function answerText(value: AnswerValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (value instanceof DateTime) return dateText(value);
  if (value instanceof Timestamp) return dateText(DateTime.fromMicrosecondsSinceEpoch(value.toMicros()));
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// Height and weight.

const range = (from: number, to: number): readonly string[] =>
  Object.freeze(Array.from({ length: to - from + 1 }, (_, i) => String(from + i)));

/** A wheel sheet of three linked columns: the unit, then two columns that depend on it. */
export interface MeasureColumns {
  readonly units: readonly string[];
  readonly columns: (unit: string) => readonly [readonly string[], readonly string[]];
  /** Drawn between columns 2 and 3. */
  readonly separator?: string;
}

const inchColumns = [range(0, 11), range(4, 6)] as const;
const centimetreColumns = [range(0, 11), range(139, 212)] as const;

/** "in": inches, then feet; "cm": a column the value ignores, then centimetres. */
export const heightColumns: MeasureColumns = Object.freeze({
  units: Object.freeze(['in', 'cm']),
  columns: (unit: string) => (unit === 'cm' ? centimetreColumns : inchColumns),
  separator: "'",
});

const poundColumns = [range(0, 9), range(66, 334)] as const;
const kilogramColumns = [range(0, 9), range(30, 152)] as const;

/** Tenths, then whole pounds or kilograms. */
export const weightColumns: MeasureColumns = Object.freeze({
  units: Object.freeze(['lbs', 'kg']),
  columns: (unit: string) => (unit === 'kg' ? kilogramColumns : poundColumns),
});

const whole = (text: string): number => {
  const value = Number.parseInt(text, 10);
  if (!Number.isInteger(value)) throw new RangeError(`A wheel value must be a whole number, got "${text}"`);
  return value;
};

/** The answers a confirmed height sheet sets: the chosen unit's key, and null under the other one. */
export function heightAnswer(unit: string, column2: string, column3: string): Answers {
  if (unit === 'cm') return { [heightKeys.cm]: whole(column3), [heightKeys.in]: null };
  return { [heightKeys.cm]: null, [heightKeys.in]: whole(column2) + 12 * whole(column3) };
}

/** The answers a confirmed weight sheet sets: whole units plus tenths under the chosen unit's key, null under the other. */
export function weightAnswer(unit: string, column2: string, column3: string): Answers {
  // Over the sheet's ranges this sum always prints with one decimal (the tests check every value).
  const value = whole(column3) + whole(column2) * 0.1;
  if (unit === 'kg') return { [weightKeys.lbs]: null, [weightKeys.kg]: value };
  return { [weightKeys.lbs]: value, [weightKeys.kg]: null };
}

/** A number with at least one decimal: 150 is "150.0", 150.5 stays "150.5". */
const withDecimal = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The height page's title, before translation. */
export function heightLabel(answers: Answers): string {
  const centimetres = numberAt(answers, heightKeys.cm);
  if (centimetres !== undefined) return `${centimetres} cm`;
  const inches = numberAt(answers, heightKeys.in);
  if (inches === undefined) return 'What is your current height?';
  return `${Math.floor(inches / 12)}'${inches % 12}"`;
}

/** The weight page's title, before translation. */
export function weightLabel(answers: Answers): string {
  const pounds = numberAt(answers, weightKeys.lbs);
  if (pounds !== undefined) return `${withDecimal(pounds)} lbs`;
  const kilograms = numberAt(answers, weightKeys.kg);
  return kilograms === undefined ? 'What is your current weight?' : `${withDecimal(kilograms)} kg`;
}
