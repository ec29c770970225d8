/*
 * Renders a downloaded tile inside a test app's state scope and checks the length shown in its
 * corner, including the singular for one minute and the one-minute fallback for an audio without a
 * length.
 */
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import { type DownloadedMedia, mediaFromJson } from '@content/data/models/media/mediaKinds';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineTile } from './OfflineTile';

afterEach(async () => {
  // The tile is unmounted before the app whose scope it was rendered in is closed.
  cleanup();
  await closeTestApps();
});

describe('a downloaded tile', () => {
  it.each([
    ['a class of 20 minutes', '20 Minutes', { type: 'class', minutes: 20 }],
    ['a routine of one minute', '1 Minute', { type: 'routine', minutes: 1, 'exercise-list': [] }],
    ['a class audio without minutes', '1 Minute', { type: 'class-audio', 'audio-url': '/saved.mp3' }],
  ])('of %s shows "%s"', async (_, shown, data) => {
    const app = await createTestApp();
    // The case's data is spread over a shared id and name, then parsed as stored media would be,
    // so the missing minutes of the class audio pass through the real parser.
    const media = mediaFromJson(
      { docId: 'saved', name: 'Saved', ...data },
      guidePropertiesFixture(),
    ) as DownloadedMedia;
    const { container } = render(
      <StateScopeProvider scope={app.scope}>
        <OfflineTile media={media} onOpen={() => {}} />
      </StateScopeProvider>,
    );
    expect(container.querySelector('.offline-tile__length')?.textContent).toBe(shown);
  });
});
