import { safeUrl, webSchemes } from '@platform/device';

/**
 * The pattern that finds web addresses in free text (posts and comments), case-sensitive.
 * Its look-ahead scans to the end of the line at every position, so on a long post it takes
 * quadratic time: find links with `findUrls`, which gives the same matches in linear time.
 */
export const urlRegex =
  /((https?:\/\/www\.)|(https?:\/\/)|(www\.)|(http?:\/\/www\.)|(http?:\/\/)|(www\.))?[\w/\-?=%.](?!.*\.{2,})[-a-zA-Z0-9@:%._+~#=]{2,}\.[a-zA-Z0-9]{2,}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

export interface FoundUrl {
  /** Where the match starts in the text, in UTF-16 units. */
  readonly start: number;
  readonly text: string;
}

// The pattern's optional prefix, alternative by alternative in its order ("http?" is "htt" with an
// optional "p"); the empty prefix comes last.
const prefixOrder = [
  ['https://www.', 'http://www.'],
  ['https://', 'http://'],
  ['www.'],
  ['htt://www.', 'http://www.'],
  ['htt://', 'http://'],
  ['www.'],
  [''],
];

const isWord = (c: string): boolean => /[\w]/.test(c);
const isFirst = (c: string): boolean => isWord(c) || '/-?=%.'.includes(c);
const isHost = (c: string): boolean => /[-a-zA-Z0-9@:%._+~#=]/.test(c);
const isLabel = (c: string): boolean => /[a-zA-Z0-9]/.test(c);
const isPath = (c: string): boolean => /[-a-zA-Z0-9()@:%_+.~#?&/=]/.test(c);
const lineBreaks = '\n\r\u2028\u2029';

/** End of the run of characters passing `test` that starts at each index (the index itself when none). */
function runEnds(line: string, test: (c: string) => boolean): Int32Array {
  const ends = new Int32Array(line.length + 1);
  ends[line.length] = line.length;
  for (let i = line.length - 1; i >= 0; i--) ends[i] = test(line.charAt(i)) ? (ends[i + 1] as number) : i;
  return ends;
}

/** All matches in one line (the pattern's "." stops at a line break), each as [start, end). */
function matchLine(line: string): [number, number][] {
  const n = line.length;
  // noDotsFrom[i]: no ".." starts at i or later, which is what the look-ahead asks.
  const noDotsFrom = new Uint8Array(n + 2);
  noDotsFrom[n] = 1;
  noDotsFrom[n + 1] = 1;
  for (let i = n - 1; i >= 0; i--)
    noDotsFrom[i] = noDotsFrom[i + 1] && !(line[i] === '.' && line[i + 1] === '.') ? 1 : 0;
  const hostEnd = runEnds(line, isHost);
  const labelEnd = runEnds(line, isLabel);
  const pathEnd = runEnds(line, isPath);
  // lastDot[i]: the last index d <= i where "." is followed by two label characters, else -1.
  const lastDot = new Int32Array(n + 1);
  let last = -1;
  for (let d = 0; d < n; d++) {
    if (line[d] === '.' && isLabel(line.charAt(d + 1)) && isLabel(line.charAt(d + 2))) last = d;
    lastDot[d] = last;
  }

  /** The rest of the pattern from index u, after the look-ahead: its end, or -1. */
  const rest = (u: number): number => {
    const end = hostEnd[u] as number;
    // The greedy host run backs off to the last dot that two label characters follow.
    const d = end - 1 >= 0 ? (lastDot[end - 1] as number) : -1;
    if (d < u + 2) return -1;
    const afterLabel = labelEnd[d + 1] as number;
    return line[afterLabel] === '/' ? (pathEnd[afterLabel + 1] as number) : afterLabel;
  };

  const found: [number, number][] = [];
  let s = 0;
  while (s < n) {
    let end = -1;
    for (const alternatives of prefixOrder) {
      for (const prefix of alternatives) {
        if (!line.startsWith(prefix, s)) continue;
        const t = s + prefix.length;
        if (t >= n || !isFirst(line.charAt(t)) || !noDotsFrom[t + 1]) continue;
        end = rest(t + 1);
        if (end >= 0) break;
      }
      if (end >= 0) break;
    }
    if (end >= 0) {
      found.push([s, end]);
      s = end;
    } else {
      s++;
    }
  }
  return found;
}

/** The matches of `urlRegex` in the text, in time linear in its length. */
export function findUrls(text: string): FoundUrl[] {
  const found: FoundUrl[] = [];
  let lineStart = 0;
  for (const line of text.split(new RegExp(`[${lineBreaks}]`))) {
    for (const [start, end] of matchLine(line)) {
      found.push({ start: lineStart + start, text: line.slice(start, end) });
    }
    lineStart += line.length + 1;
  }
  return found;
}

/** The address a found link opens: "https://" before one without a scheme; null unless it is a web address. */
export function linkTarget(found: string): URL | null {
  const address = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(found) ? found : `https://${found}`;
  return safeUrl(address, webSchemes);
}
