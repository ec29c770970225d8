import { IconsHelper } from '@app/core/utils/IconsHelper';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaterialIcon } from './MaterialIcon';

const home = String.fromCodePoint(0xe88a);

// Runs in file order: the first case sees the table before it has arrived.
describe('MaterialIcon', () => {
  it('holds a glyph-sized box, labelled, until the icon table arrives, then draws the glyph in that box', async () => {
    render(<MaterialIcon icon="home_outlined" label="Home" size={30} />);
    const icon = screen.getByRole('img', { name: 'Home' });
    expect(icon.textContent).toBe('');
    expect([icon.style.width, icon.style.height, icon.style.fontSize]).toEqual(['1em', '1em', '30px']);

    expect(await screen.findByText(home)).toBe(icon);
    expect(icon.style.fontFamily).toContain('Material Icons Outlined');
    expect(icon.style.fontSize).toBe('30px');
  });

  it('draws a glyph it is given, and "broken_image" for a name the table lacks', async () => {
    const glyph = (await IconsHelper.load()).get('home');
    render(
      <>
        {glyph === undefined ? null : <MaterialIcon icon={glyph} label="given" />}
        <MaterialIcon icon="no such icon" label="unknown" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'given' }).textContent).toBe(home);
    expect(screen.getByRole('img', { name: 'unknown' }).textContent).toBe(String.fromCodePoint(0xe3ad));
  });
});
