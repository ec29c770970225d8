import { ContentServices } from '@content/core/service/ContentServices';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import logo from '@demo/files/pic-logo.svg?url&no-inline';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { until } from '@test-support/until';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetsService } from './AssetsService';

// The test harness runs on Node's files; here only the content services are needed.
beforeAll(async () => {
  const content = new ContentServices(await EmbeddedDocumentDb.open({ name: `assets-${crypto.randomUUID()}` }));
  content.run();
  await content.config.syncOfflineConfig({
    ...minimalDocument,
    assets: { homeScreenLogo: new URL(logo, document.baseURI).href },
  });
});

const stages: HTMLElement[] = [];
afterAll(() => {
  for (const stage of stages) stage.remove();
});

describe('the home bar logo in the browser', () => {
  it.each([
    ['a phone', 264],
    ['a tablet', 564],
  ])('fills the height of the 56-pixel bar of %s, inside its padding, never cut off', async (_where, width) => {
    const stage = document.createElement('div');
    stage.style.cssText = `width: ${width}px; height: 56px; overflow: hidden;`;
    document.body.append(stage);
    stages.push(stage);
    createRoot(stage).render(AssetsService.homeScreenLogo());
    const img = await until(() => {
      const found = stage.querySelector('img');
      return found?.complete && found.naturalWidth > 0 ? found : null;
    }, 8000);
    const box = img.getBoundingClientRect();
    const bar = stage.getBoundingClientRect();
    // Inside the bar, less its 1-pixel padding above and below.
    expect([box.top - bar.top, bar.bottom - box.bottom]).toEqual([1, 1]);
    expect(box.width).toBe(width - 20);
  });
});

describe('a tab glyph in the browser', () => {
  it('keeps a glyph text that names no icon inside the 30-pixel icon box', async () => {
    const stage = document.createElement('div');
    document.body.append(stage);
    stages.push(stage);
    createRoot(stage).render(AssetsService.tabbarIcon('', true, true, 'Pose Guide'));
    const glyph = await until(() => stage.querySelector<HTMLElement>('.material-icon'), 8000);
    const box = glyph.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([30, 30]);
  });
});
