import type { RouteFactory } from '@app/core/router/NavigatorState';
import { bottomUpSlide, type PageRoute } from '@app/core/router/PageRoute';
import { createContext } from 'react';

/** Where no root gives the sheet its routes (a screen shown on its own), every sheet page is empty. */
const emptySheetPages: RouteFactory<PageRoute> = () => ({
  build: () => null,
  opaque: false,
  transition: bottomUpSlide,
});

/**
 * The comment sheet's route generator. The root provides the route table's, so the sheet, which the
 * screens open, never imports the table that loads those screens.
 */
export const SheetRoutesContext = createContext<RouteFactory<PageRoute>>(emptySheetPages);
