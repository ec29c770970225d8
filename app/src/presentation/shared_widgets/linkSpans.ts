import { mailSchemes, safeUrl, webSchemes } from '@platform/device';

/**
 * Finds web links and e-mail addresses in a member's text, in one pass over it. It finds exactly what this
 * pattern finds, read as ECMAScript reads it (case-sensitive, ASCII `\w`, `.` stopping at a line break):
 *
 *   ((https?://www\.)|(https?://)|(www\.)|(http?://www\.)|(http?://)|(www\.))?[\w/\-?=%.](?!.*\.{2,})
 *   [-a-zA-Z0-9@:%._\+~#=]{2,}\.[a-zA-Z0-9]{2,}(\/[-a-zA-Z0-9()@:%_\+.~#?&\/=]*)?
 *
 * A regular-expression engine backtracks through that pattern in time quadratic in the text's length (most of a
 * second at 16,000 characters); here every step is a look-up in tables made in one pass each, so the time is
 * linear.
 */

const isLineBreak = (c: number) => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;

// One table of character classes for the ASCII range; every class here is ASCII only.
const alnumBit = 1;
const wordBit = 2;
const firstBit = 4;
const nameBit = 8;
const pathBit = 16;
const classes = (() => {
  const table = new Uint8Array(128);
  const mark = (chars: string, bit: number) => {
    for (const ch of chars) table[ch.charCodeAt(0)] = (table[ch.charCodeAt(0)] ?? 0) | bit;
  };
  const alnum = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  mark(alnum, alnumBit | wordBit | firstBit | nameBit | pathBit);
  mark('_', wordBit | firstBit | pathBit);
  // `[\w/\-?=%.]`: the first character.
  mark('/-?=%.', firstBit);
  // `[-a-zA-Z0-9@:%._\+~#=]`: the name before the last dot.
  mark('-@:%._+~#=', nameBit);
  // `[-a-zA-Z0-9()@:%_\+.~#?&\/=]`: the path.
  mark('-()@:%_+.~#?&/=', pathBit);
  return table;
})();
const has = (c: number, bit: number) => c >= 0 && c < 128 && ((classes[c] ?? 0) & bit) !== 0;
const isAlnum = (c: number) => has(c, alnumBit);
const isFirst = (c: number) => has(c, firstBit);
const isName = (c: number) => has(c, nameBit);
const isPath = (c: number) => has(c, pathBit);

const dot = 0x2e;
const slash = 0x2f;

/** The prefixes the pattern tries at a position, in its order of alternatives; the empty prefix comes last. */
const prefixes: readonly (readonly string[])[] = [
  ['https://www.', 'http://www.'],
  ['https://', 'http://'],
  ['www.'],
  ['http://www.', 'htt://www.'],
  ['http://', 'htt://'],
  ['www.'],
];

export interface LinkMatch {
  readonly start: number;
  readonly end: number;
}

/** Every match of the link pattern in `text`, left to right, as the pattern's global search finds them. */
export function findLinks(text: string): LinkMatch[] {
  const n = text.length;
  const codes = new Int32Array(n + 3).fill(-1);
  for (let i = 0; i < n; i += 1) codes[i] = text.charCodeAt(i);
  const code = (i: number) => codes[i] ?? -1;
  // End of the run of name characters, alphanumerics and path characters starting at each position.
  const nameEnd = new Int32Array(n + 1);
  const alnumEnd = new Int32Array(n + 1);
  const pathEnd = new Int32Array(n + 1);
  // Whether two dots in a row follow on the same line, from each position on.
  const dotsAhead = new Uint8Array(n + 2);
  nameEnd[n] = n;
  alnumEnd[n] = n;
  pathEnd[n] = n;
  for (let i = n - 1; i >= 0; i -= 1) {
    const c = code(i);
    nameEnd[i] = isName(c) ? (nameEnd[i + 1] ?? n) : i;
    alnumEnd[i] = isAlnum(c) ? (alnumEnd[i + 1] ?? n) : i;
    pathEnd[i] = isPath(c) ? (pathEnd[i + 1] ?? n) : i;
    dotsAhead[i] = isLineBreak(c) ? 0 : c === dot && code(i + 1) === dot ? 1 : (dotsAhead[i + 1] ?? 0);
  }
  // The last dot before each position that two alphanumerics follow.
  const lastTld = new Int32Array(n + 1);
  lastTld[0] = -1;
  for (let i = 1; i <= n; i += 1) {
    const j = i - 1;
    const good = code(j) === dot && isAlnum(code(j + 1)) && isAlnum(code(j + 2));
    lastTld[i] = good ? j : (lastTld[j] ?? -1);
  }

  /** The end of a match of the pattern after its prefix, starting at `s`; -1 when none starts there. */
  const rest = (s: number): number => {
    if (s >= n || !isFirst(code(s)) || dotsAhead[s + 1] === 1) return -1;
    const runEnd = nameEnd[s + 1] ?? s + 1;
    const tld = lastTld[runEnd] ?? -1;
    if (tld < s + 3) return -1;
    const afterTld = alnumEnd[tld + 1] ?? tld + 1;
    return code(afterTld) === slash ? (pathEnd[afterTld + 1] ?? afterTld + 1) : afterTld;
  };

  const matches: LinkMatch[] = [];
  let i = 0;
  while (i < n) {
    let end = -1;
    // Every prefix starts with "h" or "w".
    const c = code(i);
    const prefixed = c === 0x68 || c === 0x77;
    if (prefixed) {
      for (const alternative of prefixes) {
        for (const prefix of alternative) {
          if (text.startsWith(prefix, i)) end = rest(i + prefix.length);
          if (end >= 0) break;
        }
        if (end >= 0) break;
      }
    }
    if (end < 0) end = rest(i);
    if (end < 0) {
      i += 1;
      continue;
    }
    matches.push({ start: i, end });
    i = end;
  }
  return matches;
}

/** A stretch of a text: plain, or a link with what it opens. */
export type TextSpan =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'web' | 'mail'; readonly text: string; readonly target: string };

/**
 * The text cut into plain stretches and links, in order, every character once. A match holding "@" and no "/"
 * is an address and opens a mail; any other is a web link, shown with "http://" before it when it holds neither
 * "https://" nor "http://". A link whose target does not parse as http(s) (mailto for an address) stays plain text.
 */
export function linkSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let plainFrom = 0;
  const plain = (to: number) => {
    if (to > plainFrom) spans.push({ kind: 'plain', text: text.slice(plainFrom, to) });
  };
  for (const { start, end } of findLinks(text)) {
    const found = text.slice(start, end);
    const span = spanOf(found);
    if (span === undefined) continue;
    plain(start);
    spans.push(span);
    plainFrom = end;
  }
  plain(text.length);
  return spans;
}

function spanOf(found: string): TextSpan | undefined {
  if (found.includes('@') && !found.includes('/')) {
    const target = `mailto:${encodeURI(found)}`;
    return safeUrl(target, mailSchemes) === null ? undefined : { kind: 'mail', text: found, target };
  }
  const shown = found.includes('https://') || found.includes('http://') ? found : `http://${found}`;
  return safeUrl(shown, webSchemes) === null ? undefined : { kind: 'web', text: shown, target: shown };
}
