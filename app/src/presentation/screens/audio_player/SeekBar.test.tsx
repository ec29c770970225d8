import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SeekBar, seekBarTime } from './SeekBar';

afterEach(() => closeTestApps());

async function bar(values: { position: number; bufferedPosition: number; duration: number }) {
  await createTestApp({ member: false });
  const seeks: number[] = [];
  const view = render(<SeekBar {...values} onChangeEnd={(ms) => seeks.push(ms)} playlistStyle={false} />);
  const [buffer, played] = [...document.querySelectorAll<HTMLInputElement>('input[type="range"]')];
  if (!buffer || !played) throw new Error('the seek bar has two sliders');
  const rerender = (next: typeof values) =>
    view.rerender(<SeekBar {...next} onChangeEnd={(ms) => seeks.push(ms)} playlistStyle={false} />);
  return { buffer, played, seeks, rerender };
}

describe('the seek bar', () => {
  it('shows the played and buffered parts over the whole length, each capped at it', async () => {
    const b = await bar({ position: 30_000, bufferedPosition: 90_000, duration: 120_000 });
    expect([b.played.max, b.played.value, b.buffer.value]).toEqual(['120000', '30000', '90000']);
    expect(b.played.getAttribute('style')).toContain('--seek-fill: 25%');
    expect(b.buffer.getAttribute('style')).toContain('--seek-fill: 75%');
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByText('02:00')).toBeTruthy();

    b.rerender({ position: 130_000, bufferedPosition: 150_000, duration: 120_000 });
    expect([b.played.value, b.buffer.value]).toEqual(['120000', '120000']);
  });

  it('follows a drag without seeking, seeks to the whole millisecond on release, then follows the player again', async () => {
    const b = await bar({ position: 10_000, bufferedPosition: 20_000, duration: 120_000 });
    fireEvent.input(b.played, { target: { value: '83456.6' } });
    b.rerender({ position: 11_000, bufferedPosition: 20_000, duration: 120_000 });
    expect(b.played.value).toBe('83456.6');
    expect(b.seeks).toEqual([]);

    fireEvent.change(b.played, { target: { value: '83456.6' } });
    expect(b.seeks).toEqual([83_457]);
    b.rerender({ position: 12_000, bufferedPosition: 20_000, duration: 120_000 });
    expect(b.played.value).toBe('12000');
  });

  it('reads 00:00 of 00:00 while the length is unknown', async () => {
    const b = await bar({ position: 0, bufferedPosition: 0, duration: 0 });
    expect([b.played.max, b.played.value]).toEqual(['0', '0']);
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });
});

describe('the seek bar time', () => {
  it.each([
    { ms: 0, text: '00:00' },
    { ms: 59 * 60_000 + 59_500, text: '59:59' },
    { ms: 3_600_000, text: '1:00:00' },
    { ms: 10 * 3_600_000 + 5_000, text: '10:00:05' },
  ])('$ms ms reads $text', ({ ms, text }) => expect(seekBarTime(ms)).toBe(text));
});
