import type { Type } from '@angular/core';
import { NoPage } from '../view/pages/state/no-page';

export { NoPage };

/**
 * Route names, used exactly as written (case-sensitive). Each screen is loaded on first use. A name
 * not in the table shows NoPage; the screens of later features join the table as they are built.
 */
export const appRoutes: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  start_page: () => import('../view/pages/state/start-page').then((m) => m.StartPage),
  no_page: async () => NoPage,
};
