import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const generator = fileURLToPath(new URL('../../../../scripts/generateIconMap.mjs', import.meta.url));

it('is exactly what the generator makes of the installed icon packages', () => {
  const generated = execFileSync(process.execPath, [generator, '--stdout'], { encoding: 'utf8' });
  expect(generated).toBe(readFileSync(new URL('./iconMapData.ts', import.meta.url), 'utf8'));
});
