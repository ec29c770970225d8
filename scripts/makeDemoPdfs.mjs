// Writes the demo partner's small PDF documents (demo/files), two pages of plain text each, so that every resource
// opens the document its title names. Run: node scripts/makeDemoPdfs.mjs, and commit the result.
// demo/files/sample-guide.pdf (the breathing guide, with a link on its first page) is kept as it is.
import { writeFileSync } from 'node:fs';

/** File name → each page's lines: a heading first, then smaller lines. */
const documents = {
  'pose-sheet.pdf': [
    ['Sun Salutation', 'Pose sheet - page 1', 'Mountain, upward salute, forward fold, half lift.'],
    ['Sun Salutation', 'Pose sheet - page 2', 'Low lunge, plank, cobra, downward dog, and back again.'],
  ],
  'sequence-cards.pdf': [
    ['Sequence cards', 'Card 1: a gentle morning', 'Cat-cow, child pose, low lunge, standing forward fold.'],
    ['Sequence cards', 'Card 2: a steady evening', 'Seated twist, bound angle, legs up the wall, rest.'],
  ],
  'strength-notes.pdf': [
    ['Strength notes', 'Week 1', 'Hold each plank for three breaths longer than last time.'],
    ['Strength notes', 'Week 2', 'Slow every squat down to a count of four.'],
  ],
  'meal-journal.pdf': [
    ['Meal journal', 'Before the meal', 'How hungry am I, from one to five?'],
    ['Meal journal', 'After the meal', 'How do I feel, and what did I notice?'],
  ],
};

const escaped = (text) => text.replace(/[\\()]/g, (character) => `\\${character}`);

function contentOf([heading, subheading, line]) {
  return [
    `BT /F1 24 Tf 72 720 Td (${escaped(heading)}) Tj ET`,
    `BT /F1 14 Tf 72 690 Td (${escaped(subheading)}) Tj ET`,
    `BT /F1 12 Tf 72 660 Td (${escaped(line)}) Tj ET`,
  ].join('\n');
}

function pdf(pages) {
  const pageIds = pages.map((_, index) => 4 + index * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (const [index, page] of pages.entries()) {
    const content = contentOf(page);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    );
  }
  let text = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(text);
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(text);
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // An even length: a transfer held at half its bytes shows 50 % (the download journey holds one there).
  return Buffer.byteLength(text) % 2 === 0 ? text : `${text}\n`;
}

for (const [name, pages] of Object.entries(documents)) {
  writeFileSync(new URL(`../demo/files/${name}`, import.meta.url), pdf(pages));
}
