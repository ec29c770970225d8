import { readdir } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { Shell } from './pages/Shell';

test.beforeEach(() => {
  test.skip(test.info().project.name !== 'phone', 'the served files are the same on every viewport');
});

test('the served app names no source map and serves none', async ({ page, request }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await new Shell(page).open();
  expect(scripts.length).toBeGreaterThan(0);

  for (const url of scripts) {
    expect(await (await request.get(url)).text(), url).not.toContain('sourceMappingURL');
    const map = await request.get(`${url}.map`);
    expect((await map.text()).includes('"mappings"'), `${url}.map`).toBe(false);
  }
  const served = await readdir('dist-e2e', { recursive: true });
  expect(served.filter((name) => name.endsWith('.map'))).toEqual([]);
  expect((await readdir('dist-e2e-sourcemaps', { recursive: true })).some((name) => name.endsWith('.js.map'))).toBe(
    true,
  );
});
