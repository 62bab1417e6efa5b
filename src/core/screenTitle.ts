// The shown screen's first-level heading. A screen whose header shows its title has that title as its heading,
// one with a heading of its own keeps it; any other (the login, home with its search field, screens that hide
// the header) is named by a heading that only assistive technology reads.

import { activePageId } from '../platform/pages';
import { txt } from './texts';

/** Screens whose header shows no title of theirs, by the text that names them; others go by the product's name. */
const SCREEN_NAMES: Readonly<Record<string, string>> = {
  home: 'INICIO',
  forgot: 'RECCONT',
  registerpage: 'REGISTRO',
  menuPage: 'MENU',
  profile: 'PERFIL',
  progress: 'PROGRESO',
};

const shown = (el: HTMLElement | null): el is HTMLElement =>
  el !== null && !el.classList.contains('hidden') && el.style.display !== 'none';

const visible = (el: Element): boolean => el.closest('.hidden, [style*="display: none"]') === null;

/** A title the header shows, as a first-level heading; an empty one is no heading. */
function headerTitleShown(): boolean {
  const title = document.getElementById('mainTitgenMenu');
  const empty = (title?.textContent ?? '').trim() === '';
  if (empty) title?.setAttribute('aria-hidden', 'true');
  else title?.removeAttribute('aria-hidden');
  if (!shown(document.getElementById('staticHeader'))) return false;
  if (shown(title) && !empty) return true;
  return shown(document.getElementById('mainTitWithPic'));
}

/** A screen whose markup holds a heading of its own (a benchmark's name). */
function screenHeadingShown(): boolean {
  const page = document.getElementById(activePageId());
  return page !== null && [...page.querySelectorAll('h1')].some(visible);
}

export function syncScreenTitle(): void {
  const heading = document.getElementById('screenTitle');
  if (!heading) return;
  const own = headerTitleShown() || screenHeadingShown();
  heading.classList.toggle('hidden', own);
  if (own) return;
  const key = SCREEN_NAMES[activePageId()];
  const name = key === undefined ? document.title : txt(key);
  if (heading.textContent !== name) heading.textContent = name;
}

/** Follows the page changes and the header's title as they happen, whoever makes them. */
export function install(): void {
  const observer = new MutationObserver(syncScreenTitle);
  for (const page of document.querySelectorAll('[data-role="page"]'))
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  const header = document.getElementById('staticHeader');
  if (header) observer.observe(header, { attributes: true, attributeFilter: ['class', 'style'] });
  for (const id of ['mainTitgenMenu', 'mainTitWithPic']) {
    const title = document.getElementById(id);
    if (title)
      observer.observe(title, {
        attributes: true,
        attributeFilter: ['class', 'style'],
        childList: true,
        characterData: true,
        subtree: true,
      });
  }
  syncScreenTitle();
}
