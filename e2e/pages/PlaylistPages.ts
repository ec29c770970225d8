import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The member's playlists, one playlist, their sheets and the playlist player. */
export class PlaylistPages {
  readonly list: Locator;
  readonly playlist: Locator;
  readonly player: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.list = routePage(page, '/playlistDetail');
    this.playlist = routePage(page, '/playlist');
    this.player = routePage(page, '/playlistPlayer');
    this.sheet = page.getByRole('dialog').last();
  }

  tile(name: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** The playlist's rows' names, top to bottom. */
  rowNames(): Promise<string[]> {
    return this.playlist.locator('.playlist-row__name').allTextContents();
  }

  handle(name: string): Locator {
    return this.playlist.getByRole('button', { name: `Move ${name}` });
  }

  /** Creates a playlist from the list, with the fixture picture cropped as it comes. */
  async create(name: string, picture: string): Promise<void> {
    await this.list.getByRole('button', { name: 'Create', exact: true }).click();
    await this.sheet.getByRole('textbox').fill(name);
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheet.getByRole('button', { name: 'Add Image' }).click();
    await (await chooser).setFiles(picture);
    const cropper = this.page.getByRole('dialog', { name: 'Playlist', exact: true });
    await cropper.getByRole('button', { name: 'Done' }).click();
    await cropper.waitFor({ state: 'detached' });
    await this.sheet.locator('.playlist-sheet__picture').waitFor();
    await this.sheet.getByRole('button', { name: 'Create', exact: true }).click();
  }

  /** Adds class audios through the add sheet, one tap each, and closes it. */
  async add(...names: string[]): Promise<void> {
    for (const name of names) {
      await this.sheet.getByRole('button', { name: `Add to this playlist ${name}` }).click();
      await this.sheet.getByRole('button', { name: `Remove From Playlist ${name}` }).waitFor();
    }
    await this.sheet.getByRole('button', { name: 'Close' }).click();
  }

  /** Drags the row `name` by its handle onto the row `onto`, as a mouse does. */
  async drag(name: string, onto: string): Promise<void> {
    const from = await this.handle(name).boundingBox();
    const to = await this.handle(onto).boundingBox();
    if (from === null || to === null) throw new Error('The rows are not on screen');
    const x = from.x + from.width / 2;
    await this.page.mouse.move(x, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(x, from.y + from.height / 2 - 10, { steps: 4 });
    await this.page.mouse.move(x, to.y + to.height / 2 - 10, { steps: 10 });
    await this.page.mouse.up();
  }
}
