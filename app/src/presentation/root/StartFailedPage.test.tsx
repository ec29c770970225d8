/*
 * Pins the two looks of the failure page by rendering it and comparing colours read from the
 * inline styles. The first case creates no test app, so it sees the built-in look; the second
 * loads settings first and expects the partner's colours.
 */
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartFailedPage } from './StartFailedPage';

afterEach(closeTestApps);

/**
 * Finding the button by its name and the page by its alert role makes a lost label or role fail
 * both cases.
 */
const shown = () => {
  const retry = screen.getByRole('button', { name: 'Try again' });
  return {
    page: screen.getByRole('alert').style.background,
    retry: [retry.style.backgroundColor, retry.style.color],
  };
};

describe('the page shown when the app or a page cannot load', () => {
  it('wears the built-in look while no settings have been read, and retries on a tap', () => {
    const retry = vi.fn();
    render(<StartFailedPage message="The app could not start." onRetry={retry} />);
    expect(shown()).toEqual({ page: 'rgb(255 255 255)', retry: ['rgb(63 61 66)', 'rgb(255 255 255)'] });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("wears the partner's look once their settings have been read", async () => {
    // The app must exist before the render, because the page picks its look while rendering.
    await createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });
    render(<StartFailedPage message="This page could not be loaded." onRetry={() => {}} />);
    expect(shown()).toEqual({ page: 'rgb(244 239 233)', retry: ['rgb(91 123 106)', 'rgb(255 255 255)'] });
  });
});
