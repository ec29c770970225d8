// The package's own family name, in every rule of its sheets: quoted, or bare as the build minifies it.
const packageFamily = /font-family:\s*(?:"[^"]*"|'[^']*'|[^;}]*)/g;
const faceRule = /@font-face\s*\{[^}]*\}/g;
const familyOfFace = /font-family:\s*(?:"([^"]*)"|'([^']*)'|([^;}]*))/;

/** The faces of `sheet` that name `family`; the whole sheet when no family is given. */
function facesOf(sheet: string, family: string | undefined): string {
  if (family === undefined) return sheet;
  const named = (face: string) => {
    const found = familyOfFace.exec(face);
    return (found?.[1] ?? found?.[2] ?? found?.[3] ?? '').trim() === family;
  };
  return (sheet.match(faceRule) ?? []).filter(named).join('\n');
}

/** Puts the faces of `sheet` that name the package's family (`packaged`) into the page under `family`. */
export function addFaces(page: Document, family: string, sheet: string, packaged: string | undefined): void {
  const style = page.createElement('style');
  style.dataset.fontFamily = family;
  // The name equals a table name but for case, so it is safe inside a CSS string.
  style.textContent = facesOf(sheet, packaged).replace(packageFamily, `font-family: "${family}"`);
  page.head.append(style);
}

/** Loads the Basic Latin faces of the `families` in the page that have not loaded yet. */
export function loadLatinFaces(page: Document, families: ReadonlySet<string>): void {
  for (const face of page.fonts) {
    if (face.status === 'unloaded' && families.has(face.family.replace(/"/g, '')) && coversLatin(face)) {
      // A face that fails to load is fetched again when text needs it.
      face.load().catch(() => {});
    }
  }
}

/** Whether the face draws "A": the packages' "latin" subset does, as does a face with no range. */
function coversLatin(face: FontFace): boolean {
  const letter = 0x41;
  return face.unicodeRange.split(',').some((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return (
      Number.parseInt(from.replace(/\?/g, '0'), 16) <= letter && letter <= Number.parseInt(to.replace(/\?/g, 'F'), 16)
    );
  });
}
