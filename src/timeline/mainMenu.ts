// The main menu page: its entries are the page's own markup, which the first load and the gym modes reach at
// login; here it opens from the tab bar and sets the header while it shows.

import '../styles/mainMenu.css';
import { activePageId, onPageOf } from '../platform/pages';
import { trackException } from '../core/errors';
import { findVariable } from '../core/registry';
import { byId } from '../core/screens';
import { changePage, mainTitleGeneral, menuTipo } from '../core/shell';
import { txt } from '../core/texts';

export const MENU_PAGE = 'menuPage';
const MENU_OPEN_PICTURE = 'Images/menuDown.svg';

const state = { prevMenuPage: '' };
export const mainMenuState: Readonly<typeof state> = state;

function markMenuTab(): void {
  byId('shortcutMenu')?.querySelector('img')?.setAttribute('src', MENU_OPEN_PICTURE);
}

export function showMenu(): void {
  try {
    if (activePageId() === MENU_PAGE) return;
    state.prevMenuPage = activePageId();
    markMenuTab();
    changePage(`#${MENU_PAGE}`);
    byId(MENU_PAGE)?.scrollTo?.(0, 0);
  } catch (e) {
    trackException('showMenu', e);
  }
}

/** The screens opened from the menu keep no history of their own to clear. */
export function borraMenuHistory(): void {}

export function install(): void {
  onPageOf(MENU_PAGE, 'pagebeforeshow', () => {
    markMenuTab();
    mainTitleGeneral(txt('MENU'));
  });
  onPageOf(MENU_PAGE, 'pageshow', () => {
    menuTipo(0);
    mainTitleGeneral(txt('MENU'));
    findVariable('isPreviewWOD')?.set(false);
  });
  onPageOf(MENU_PAGE, 'pagehide', borraMenuHistory);
}
