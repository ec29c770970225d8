import { sectionRecord } from '../sectionRecord';
import { favoritesTable } from '../tables/tileTables';

/** Section "favorites": the favourites tile of the category lists. */
export class FavouriteAppsettingModel extends sectionRecord('FavouriteAppsettingModel', 'favorites', favoritesTable) {}
