import { sectionRecord } from '../sectionRecord';
import { classTileTable } from '../tables/catalogueTables';

/** Section "classTile": the media tiles of the catalogue grids. */
export class ClasstileAppsettingModel extends sectionRecord('ClasstileAppsettingModel', 'classTile', classTileTable) {}
