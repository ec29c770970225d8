import { DateTime } from '@content/core/utils/DateTime';
import { describe, expect, it } from 'vitest';
import { pdfFileName } from './pdfFileName';

const at = DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456);

describe('a PDF file name', () => {
  it.each([
    { title: 'Workbook', name: 'Workbook_2024-03-05 14:07:09.123456.pdf' },
    { title: undefined, name: '_2024-03-05 14:07:09.123456.pdf' },
    { title: '../../etc/passwd', name: '_.._etc_passwd_2024-03-05 14:07:09.123456.pdf' },
    { title: 'a\\b/c', name: 'a_b_c_2024-03-05 14:07:09.123456.pdf' },
    { title: '.hidden', name: 'hidden_2024-03-05 14:07:09.123456.pdf' },
    { title: 'Line\nbreak\u0000\u007f\u0085', name: 'Linebreak_2024-03-05 14:07:09.123456.pdf' },
    { title: '\u0001.secret', name: 'secret_2024-03-05 14:07:09.123456.pdf' },
    { title: 'x'.repeat(300), name: `${'x'.repeat(100)}_2024-03-05 14:07:09.123456.pdf` },
    { title: '🧘'.repeat(120), name: `${'🧘'.repeat(100)}_2024-03-05 14:07:09.123456.pdf` },
  ])('of $title is $name', ({ title, name }) => {
    expect(pdfFileName(title, at)).toBe(name);
  });

  it('leaves the microseconds out when they are zero', () => {
    expect(pdfFileName('W', DateTime.local(2024, 3, 5, 14, 7, 9, 123))).toBe('W_2024-03-05 14:07:09.123.pdf');
  });
});
