/*
 * Runs the heading logic on the real index page and asks which first-level headings remain visible
 * after each change of page, header or title. The page is loaded once, and the tests then move
 * through it like a user, so each begins with the bars and titles the previous one left. Changes
 * reach the heading through a mutation observer, so every check waits for it first.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages } from '../platform/pages';
import { cargaIdioma, install as installLanguage } from './language';
import { hideShellBars, mainTitleGeneral, mainTitleWithPic, menuTipo, showShellBars } from './shell';
import { install } from './screenTitle';
import { txt } from './texts';

/** The visible first-level headings, as assistive technology finds them. */
const headings = (): string[] =>
  [...document.querySelectorAll('h1')]
    .filter((h) => !h.closest('.hidden, [style*="display: none"], [aria-hidden="true"]'))
    .map((h) => (h.textContent ?? '').trim());

/**
 * Mutation observers report in a microtask, so a zero timer fires after the heading has been
 * brought up to date.
 */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
  document.title = page.title;
  // The parsed body belongs to another document, so a deep copy is imported before it takes the
  // place of the current one.
  document.body.replaceWith(document.importNode(page.body, true));
  installLanguage();
  cargaIdioma('es');
  initPages('login');
  // Comes last because it observes the page elements present at that moment and names the active
  // page at once.
  install();
});

describe('the shown screen has one first-level heading', () => {
  it('the login, without a header, is named by the product', async () => {
    await settled();
    expect(headings()).toEqual([document.title]);
  });

  it('home, whose header shows the search field, is named by its own text', async () => {
    showShellBars();
    menuTipo(0);
    changePage('home');
    await settled();
    expect(headings()).toEqual([txt('INICIO')]);
  });

  it("a title the header shows is the screen's heading, and goes with it", async () => {
    changePage('settings');
    mainTitleGeneral('Ajustes <b>x</b>');
    await settled();
    // The tags come back as literal characters, so the title was written as text and not as
    // markup.
    expect(headings()).toEqual(['Ajustes <b>x</b>']);
    // screens hide the header by its class or by an inline display
    document.getElementById('staticHeader')!.style.display = 'none';
    await settled();
    expect(headings()).toEqual([document.title]);
    showShellBars();
    await settled();
    expect(headings()).toEqual(['Ajustes <b>x</b>']);
    hideShellBars();
    await settled();
    expect(headings()).toEqual([document.title]);
  });

  it("a conversation's header names its partner", async () => {
    showShellBars();
    changePage('chat');
    mainTitleWithPic('Bel', 'https://cdn.test/bel.jpg', 7, null);
    await settled();
    expect(headings()).toEqual(['Bel']);
  });

  it('an empty header title is no heading: the screen is named instead', async () => {
    showShellBars();
    changePage('wodrankings');
    mainTitleGeneral('');
    await settled();
    expect(headings()).toEqual([document.title]);
    // The empty title stays in the page but is hidden from assistive technology, and the attribute
    // goes once it has text.
    expect(document.getElementById('mainTitgenMenu')!.getAttribute('aria-hidden')).toBe('true');
    mainTitleGeneral('Fran');
    await settled();
    expect(headings()).toEqual(['Fran']);
    expect(document.getElementById('mainTitgenMenu')!.hasAttribute('aria-hidden')).toBe(false);
  });

  it('a screen with a heading of its own keeps it alone', async () => {
    hideShellBars();
    const own = document.createElement('h1');
    own.textContent = 'Murph';
    // The heading goes in before the page change because the observer watches only the class of a
    // page, not its children.
    document.getElementById('openwod')!.append(own);
    changePage('openwod');
    await settled();
    expect(headings()).toEqual(['Murph']);
  });
});
