// Writes app/src/core/utils/iconMapData.ts: the Material icon set's names, each with its code point in the four
// bundled icon fonts. `node scripts/generateIconMap.mjs` rewrites the file; `--stdout` prints it instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const output = join(root, 'app/src/core/utils/iconMapData.ts');

// Column order of the data lines: filled, outlined, round, sharp.
const fontPackages = ['material-icons', 'material-icons-outlined', 'material-icons-round', 'material-icons-sharp'];

/** The sfnt tables of a WOFF 1 file by tag; each table is zlib-compressed unless that would not have saved room. */
function woffTables(path) {
  const file = readFileSync(path);
  if (file.toString('latin1', 0, 4) !== 'wOFF') throw new Error(`${path}: not a WOFF file`);
  const tables = new Map();
  for (let index = 0; index < file.readUInt16BE(12); index++) {
    const entry = 44 + index * 20;
    const offset = file.readUInt32BE(entry + 4);
    const stored = file.subarray(offset, offset + file.readUInt32BE(entry + 8));
    const compressed = stored.length < file.readUInt32BE(entry + 12);
    tables.set(file.toString('latin1', entry, entry + 4), compressed ? inflateSync(stored) : stored);
  }
  return tables;
}

/** Code point to glyph id, from the Windows Unicode subtable: full repertoire (format 12) before BMP (format 4). */
function characterMap(cmap) {
  const subtables = new Map();
  for (let index = 0; index < cmap.readUInt16BE(2); index++) {
    const record = 4 + index * 8;
    subtables.set(`${cmap.readUInt16BE(record)}.${cmap.readUInt16BE(record + 2)}`, cmap.readUInt32BE(record + 4));
  }
  const glyphs = new Map();
  const full = subtables.get('3.10');
  if (full !== undefined) {
    for (let group = full + 16; group < full + 16 + cmap.readUInt32BE(full + 12) * 12; group += 12) {
      const first = cmap.readUInt32BE(group);
      for (let code = first; code <= cmap.readUInt32BE(group + 4); code++) {
        glyphs.set(code, cmap.readUInt32BE(group + 8) + code - first);
      }
    }
    return glyphs;
  }
  const bmp = subtables.get('3.1');
  if (bmp === undefined) throw new Error('no Unicode character map');
  const segments = cmap.readUInt16BE(bmp + 6); // twice the segment count
  const ends = bmp + 14;
  const starts = ends + segments + 2;
  const deltas = starts + segments;
  const rangeOffsets = deltas + segments;
  for (let segment = 0; segment < segments; segment += 2) {
    const start = cmap.readUInt16BE(starts + segment);
    const delta = cmap.readUInt16BE(deltas + segment);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + segment);
    for (let code = start; code <= cmap.readUInt16BE(ends + segment) && code !== 0xffff; code++) {
      // A range offset points into the glyph id array, relative to its own place in the table.
      const indexed =
        rangeOffset === 0 ? code : cmap.readUInt16BE(rangeOffsets + segment + rangeOffset + (code - start) * 2);
      const glyph = rangeOffset !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff;
      if (glyph !== 0) glyphs.set(code, glyph);
    }
  }
  return glyphs;
}

/** The glyph ids a coverage table lists, in coverage order. */
function coverage(gsub, offset) {
  const glyphs = [];
  for (let index = 0; index < gsub.readUInt16BE(offset + 2); index++) {
    if (gsub.readUInt16BE(offset) === 1) {
      glyphs.push(gsub.readUInt16BE(offset + 4 + index * 2));
    } else {
      const range = offset + 4 + index * 6;
      for (let glyph = gsub.readUInt16BE(range); glyph <= gsub.readUInt16BE(range + 2); glyph++) glyphs.push(glyph);
    }
  }
  return glyphs;
}

/** Every ligature substitution of the GSUB table as [component glyph ids, ligature glyph id], in table order. */
function* ligatures(gsub) {
  const lookups = gsub.readUInt16BE(8);
  for (let lookupIndex = 0; lookupIndex < gsub.readUInt16BE(lookups); lookupIndex++) {
    const lookup = lookups + gsub.readUInt16BE(lookups + 2 + lookupIndex * 2);
    if (gsub.readUInt16BE(lookup) !== 4) continue;
    for (let subtableIndex = 0; subtableIndex < gsub.readUInt16BE(lookup + 4); subtableIndex++) {
      const subtable = lookup + gsub.readUInt16BE(lookup + 6 + subtableIndex * 2);
      const firsts = coverage(gsub, subtable + gsub.readUInt16BE(subtable + 2));
      for (const [setIndex, first] of firsts.entries()) {
        const set = subtable + gsub.readUInt16BE(subtable + 6 + setIndex * 2);
        for (let ligatureIndex = 0; ligatureIndex < gsub.readUInt16BE(set); ligatureIndex++) {
          const ligature = set + gsub.readUInt16BE(set + 2 + ligatureIndex * 2);
          const components = [first];
          for (let component = 1; component < gsub.readUInt16BE(ligature + 2); component++) {
            components.push(gsub.readUInt16BE(ligature + 2 + component * 2));
          }
          yield [components, gsub.readUInt16BE(ligature)];
        }
      }
    }
  }
}

/** One icon font: the glyph each icon name's ligature makes, and each glyph's code points, lowest first. */
function readFont(fontPackage) {
  const tables = woffTables(join(modules, '@fontsource', fontPackage, 'files', `${fontPackage}-latin-400-normal.woff`));
  const characterOf = new Map();
  const codePointsOf = new Map();
  for (const [code, glyph] of characterMap(tables.get('cmap'))) {
    if (code < 0x80) characterOf.set(glyph, String.fromCodePoint(code));
    codePointsOf.set(glyph, [...(codePointsOf.get(glyph) ?? []), code]);
  }
  const glyphOf = new Map();
  for (const [components, glyph] of ligatures(tables.get('GSUB'))) {
    const name = components.map((component) => characterOf.get(component) ?? '\uFFFD').join('');
    // A text shapes with the first ligature that matches it.
    if (!glyphOf.has(name)) glyphOf.set(name, glyph);
  }
  return { glyphOf, codePointsOf };
}

// Names whose program-code spelling is not the general rule (a leading number in words, then "_").
const spellings = new Map([
  ['123', 'onetwothree'],
  ['360', 'threesixty'],
  ['3d_rotation', 'threed_rotation'],
  ['class', 'class_'],
]);
const units = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];
units.push('thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen');
const tens = ['twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

function inWords(number) {
  if (number < 20) return units[number - 1];
  const ten = tens[Math.floor(number / 10) - 2];
  return number % 10 === 0 ? ten : `${ten}_${units[(number % 10) - 1]}`;
}

/** The icon's key: the name as an identifier of program code. */
function keyOf(name) {
  const spelt = spellings.get(name);
  if (spelt !== undefined) return spelt;
  const leading = /^(\d+)_?(.*)$/.exec(name);
  return leading === null ? name : `${inWords(Number(leading[1]))}_${leading[2]}`;
}

/** The whole text of iconMapData.ts. */
function iconMapSource() {
  const codepoints = readFileSync(join(modules, 'material-icons/css/_codepoints.scss'), 'utf8');
  const names = [...codepoints.matchAll(/^\s*"([a-z0-9_]+)": ([0-9a-f]+),?$/gm)].map((match) => ({
    name: match[1],
    codePoint: Number.parseInt(match[2], 16),
  }));
  const fonts = fontPackages.map(readFont);

  // The glyph a font draws for a name: its own ligature, else that of an alias the font has (a name sharing the
  // glyph in another font).
  const glyphIn = (font, name) => {
    const own = font.glyphOf.get(name);
    if (own !== undefined) return own;
    for (const other of fonts) {
      const shared = other.glyphOf.get(name);
      if (shared === undefined) continue;
      const alias = names.find((entry) => other.glyphOf.get(entry.name) === shared && font.glyphOf.has(entry.name));
      if (alias !== undefined) return font.glyphOf.get(alias.name);
    }
    return undefined;
  };

  const lines = [];
  for (const { name, codePoint } of names) {
    // The set's own code point where the glyph has it, else the glyph's lowest.
    const columns = fonts.map((font) => {
      const codePoints = font.codePointsOf.get(glyphIn(font, name)) ?? [];
      return codePoints.includes(codePoint) ? codePoint : codePoints[0];
    });
    if (columns.every((column) => column === undefined)) continue;
    const [filled, ...others] = columns;
    const hex = (column) => (column === undefined ? '-' : column.toString(16));
    const rest = others.map((column) => (column === filled ? '=' : hex(column)));
    lines.push([keyOf(name), hex(filled), ...rest].join(' '));
  }

  const version = (name) => JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')).version;
  return `// Generated by scripts/generateIconMap.mjs (npm run icons), not by hand: the icon names are the Material icon set's
// own list (css/_codepoints.scss of the "material-icons" npm package ${version('material-icons')}, aliases included), each resolved
// through the ligature and character tables of the bundled @fontsource/material-icons, -outlined, -round and -sharp
// ${version('@fontsource/material-icons')} fonts; names that no bundled font draws are left out. Names sharing a glyph in one font are aliases,
// and a font lacking one draws its partner.
// Keys are spelt for program code: a leading number in words ("ten_k", "threed_rotation"), and "class_".
// One line per icon: key, then its code point in hex in the filled, outlined, round and sharp fonts; "=" repeats
// the filled code point, "-" means that font has no such icon.
export const iconMapData = \`
${lines.join('\n')}
\`;
`;
}

if (process.argv.includes('--stdout')) process.stdout.write(iconMapSource());
else writeFileSync(output, iconMapSource());
