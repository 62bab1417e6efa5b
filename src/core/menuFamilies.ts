// The action menu with the families of its types that core holds: each family's table registers into the one
// mechanism when the first menu of one of its types opens, or once the page is idle, so none of them weighs on the
// first screen. A subsystem whose menus open only from its own screens registers its types from its install.

import { whenIdle } from './idle';
import { installMenu, registerMenuFamily } from './actionMenu';

/** The types each family holds; its module's table must hold exactly these. */
export const MENU_FAMILIES = {
  general: [0, 1, 2, 3, 4, 21, 22, 24, 28, 31, 32, 38, 39, 40, 45, 46, 47, 48, 54],
} as const;

const LOADERS = {
  general: () => import('./menuTypesGeneral').then((m) => m.generalMenuTypes),
};

export function install(): void {
  installMenu();
  const fetchers = (Object.keys(MENU_FAMILIES) as (keyof typeof MENU_FAMILIES)[]).map((family) =>
    registerMenuFamily(MENU_FAMILIES[family], LOADERS[family]),
  );
  // Fetched ahead, so a first menu rarely waits; a failure here is met again by that menu.
  whenIdle(
    () => {
      for (const fetchFamily of fetchers) fetchFamily().catch(() => undefined);
    },
    5000,
    1000,
  );
}
