/*
 * Pins down the calendar file line by line: its field order, escaping, UTC times, folding and file
 * name. The tests pass the time stamp in, so the result does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { icsFile, icsFileName } from './icsFile';

/**
 * The texts hold each character that needs escaping. Date.UTC counts months from 0, so month 2
 * comes out as 03 in the file.
 */
const event = {
  id: 'live-l1',
  title: 'Evening flow; slow, soft',
  description: 'Bring a mat\nand a blanket \\ cushion',
  location: 'https://meet.example/flow?a=1,2',
  start: Date.UTC(2026, 2, 5, 17, 0),
  end: Date.UTC(2026, 2, 5, 17, 45),
};

describe('the calendar file', () => {
  it('holds one timed event in UTC with its texts escaped, lines ending in CRLF', () => {
    const file = icsFile(event, Date.UTC(2026, 2, 1, 9, 30, 15));
    expect(file.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Partner App//Live classes//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:live-l1',
      'DTSTAMP:20260301T093015Z',
      'DTSTART:20260305T170000Z',
      'DTEND:20260305T174500Z',
      'SUMMARY:Evening flow\\; slow\\, soft',
      'DESCRIPTION:Bring a mat\\nand a blanket \\\\ cushion',
      'LOCATION:https://meet.example/flow?a=1\\,2',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('folds long lines at 75 octets without splitting a character, and leaves out empty fields', () => {
    // The é takes 2 octets and the emoji 4, so the line is 8 + 80 + 4 + 10 = 102 octets. The first
    // piece stops after 33 é at 74, as another would make 76.
    const title = `${'é'.repeat(40)}🧘${'x'.repeat(10)}`;
    const file = icsFile({ ...event, title, description: '', location: '' }, 0);
    const lines = file.split('\r\n');
    const at = lines.findIndex((l) => l.startsWith('SUMMARY:'));
    const end = lines.findIndex((l, i) => i > at && !l.startsWith(' '));
    const summary = lines.slice(at, end);
    expect(summary.length).toBeGreaterThan(1);
    expect(summary.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Dropping the one blank that opens each continuation must give back the title unchanged.
    expect(summary.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(`SUMMARY:${title}`);
    expect(lines.some((line) => /^(DESCRIPTION|LOCATION):/.test(line))).toBe(false);
  });

  it.each([
    ['Evening flow', 'Evening flow.ics'],
    ['../../etc/passwd', 'etcpasswd.ics'],
    ['  ', 'event.ics'],
    ['Yoga für alle: 🧘', 'Yoga für alle.ics'],
  ])('is named "%s" → "%s"', (title, name) => {
    // Dots, slashes, colons and emoji are dropped, then outer blanks; a title with nothing left
    // becomes "event".
    expect(icsFileName(title)).toBe(name);
  });
});
