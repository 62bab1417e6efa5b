// The service's texts on the competition list and file show as text, whatever they hold; the organiser's
// markup keeps its formatting and nothing else; a row's tap carries one call.
import { beforeEach, describe, expect, it } from 'vitest';
import { html, setHtml, type Html } from '../core/markup';
import { arrayLinksToOpen } from '../core/taps';
import { parseTapStatements } from '../core/tapStatements';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { langEN as coreEN } from '../texts/langEN';
import { table as langEN } from '../texts/groups/competitions-staff/langEN';
import { infoTab } from './competitionFile';
import { procesaCompeticiones } from './competitionsList';
import type { Competition, CompetitionListEntry } from './competitionsApi';

// Each test starts from an empty `#root`, which `draw` looks up by id, and from an empty storage,
// so that a `gamesSeen` list written by one test cannot change which rows the next one marks new.
// In the merged text table a key of the competitions group wins over the same key of the core.
beforeEach(() => {
  setTextTable({ ...coreEN, ...langEN });
  document.body.innerHTML = '<div id="root"></div>';
  localStorage.clear();
});

/**
 * Every call draws into the same `#root` and returns that element, so a test that draws twice has
 * to query its first drawing before it makes the second.
 */
function draw(markup: Html): HTMLElement {
  const root = document.getElementById('root')!;
  setHtml(root, html`${markup}`, false);
  return root;
}

/**
 * The defaults make a current competition (`isold` 0) that counts as new while `gamesSeen` is
 * empty. Organiser, pictures and qualifier date are absent, so a test that needs those lines
 * passes them in `extra`, which is spread last and wins.
 */
const entry = (extra: Partial<CompetitionListEntry>): CompetitionListEntry => ({
  id: 12,
  name: 'Rovo Open',
  isold: 0,
  location: 'Madrid',
  date: '20/06',
  categories: 3,
  ...extra,
});

/**
 * The defaults describe a user who is signed up nowhere in a competition with places and open
 * sign-up. With `cpaceptavol` 1 and `quedanPlazasGeneralVol` true, `invitesVolunteers` holds as
 * well, which the volunteer test relies on.
 */
const competition = (extra: Partial<Competition>): Competition => ({
  cpid: 12,
  cpnom: 'Rovo Open',
  cpurl: 'rovo-open',
  currency: '€',
  cpprecio: 30,
  cppreciopercat: 0,
  quedanPlazasGeneral: true,
  quedanPlazasGeneralVol: true,
  cpaceptavol: 1,
  puedeinscrip: 1,
  atletaInscrito: false,
  voluntarioInscrito: false,
  categories: [{ id: 5, name: 'RX', tipo: 0, sexo: 'H', edadmin: 18, edadmax: 35 }],
  leaderboards: {},
  ...extra,
});

/**
 * A selector that matches nothing reads as an empty text instead of throwing, so a line that was
 * not drawn shows up as a wrong text in the comparison.
 */
const textOf = (selector: string) => (root: Element) => root.querySelector(selector)?.textContent ?? '';
/**
 * The prefix is cut by its length and not compared: 'Qualifier: ' takes off the first 11
 * characters, whatever they are.
 */
const after = (selector: string, prefix: string) => (root: Element) =>
  textOf(selector)(root).slice(prefix.length);

describe('service texts are shown as text', () => {
  it.each([
    ['a list name', (t: string) => procesaCompeticiones([entry({ name: t })]), textOf('.compName')],
    ['a list place', (t: string) => procesaCompeticiones([entry({ location: t })]), textOf('.compLocation')],
    [
      'a qualifier date',
      (t: string) => procesaCompeticiones([entry({ qualyfierdate: t })]),
      after('.compQualifier', 'Qualifier: '),
    ],
    [
      'an organiser',
      (t: string) => procesaCompeticiones([entry({ organizer: t })]),
      textOf('.compOrganizer span'),
    ],
    ['a file name', (t: string) => infoTab(competition({ cpnom: t }), null), textOf('h2.compFileName')],
    [
      'the category signed up in',
      (t: string) =>
        infoTab(competition({ atletaInscrito: true, atespera: 0, categoriaInscritoName: t }), null),
      (root: Element) => {
        // The category name stands inside a sentence, so the fixed English words on both sides are
        // cut by length; the end cut is 9 characters, the length of ' category'. A change of that
        // English text has to be repeated here.
        const shown = textOf('.compState')(root);
        return shown.slice('Your signed up to this competition on the '.length, -' category'.length);
      },
    ],
    // an empty venue or address draws no line: a letter ahead keeps the line for every text
    ['a venue', (t: string) => infoTab(competition({ cplocdesc: `x${t}` }), null), after('.compVenue', 'x')],
    [
      'a mail address',
      (t: string) => infoTab(competition({ cpmail: `x${t}` }), null),
      after('.compMail a', 'x'),
    ],
    [
      'a category name',
      (t: string) => infoTab(competition({ categories: [{ id: 5, name: t }] }), null),
      textOf('.compCategoryName'),
    ],
  ] as [string, (t: string) => Html, (root: Element) => string][])('%s', async (_, render, shown) => {
    await expectHostileTextsShownAsText((t) => draw(render(t)), shown);
  });
});

describe('the list', () => {
  it("writes one call into a row's tap, whatever the name holds", () => {
    // In the template literal `\\` is one backslash, so the name holds both kinds of quote, a
    // backslash and a piece that would end the call and begin another if it got out of its
    // argument.
    const root = draw(procesaCompeticiones([entry({ name: `a'b"c\\d);logout();(`, pic: "x'y" })]));
    const statement = root.querySelector('.compRow')!.getAttribute('ontap')!;
    const calls = parseTapStatements(statement);
    // One parsed call means the `);logout();(` stayed inside the argument. The next check finds it
    // there as plain data, with the quotes and the backslash gone.
    expect(calls.map((c) => c.name)).toEqual(['showFichaCompeticion']);
    expect(JSON.stringify(calls)).toContain('abcd);logout();(');
  });

  it('marks only current competitions not seen, and says when a list is empty', () => {
    // The seen ids have to be stored before the list is made, because `procesaCompeticiones` reads
    // them while it builds the rows.
    localStorage.setItem('gamesSeen', '[13]');
    const root = draw(
      procesaCompeticiones([entry({ id: 12 }), entry({ id: 13 }), entry({ id: 14, isold: 1 })]),
    );
    // Id 12 is current and unseen, 13 is in the stored list, and 14 is unseen but has `isold` 1,
    // so only the first row is marked.
    expect([...root.querySelectorAll('.compRow')].map((r) => r.querySelector('.compNew') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(draw(procesaCompeticiones([])).querySelector('.compEmpty')?.textContent).toBe(
      'No competitions were found',
    );
  });

  it('shows pictures of web addresses only', () => {
    const root = draw(
      procesaCompeticiones([
        entry({ pic: 'javascript:alert(1)', organizer: 'Box', organizerPic: 'https://x.test/o.png' }),
      ]),
    );
    // The refused `pic` leaves no `img` element at all, not one with an empty source, so the
    // organiser's picture is the only one found.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://x.test/o.png',
    ]);
  });
});

describe('the information tab', () => {
  it("keeps the organiser's formatting and drops handlers and script links", () => {
    const root = draw(
      infoTab(
        competition({
          cpdesc: '<img src=x onerror="logout()"><a ontap="logout()" href="javascript:x">go</a><b>bold</b>',
        }),
        null,
      ),
    );
    const desc = root.querySelector('.compDesc')!;
    expect(desc.querySelector('b')?.textContent).toBe('bold');
    expect(desc.querySelectorAll('[onerror], [href^="javascript"]')).toHaveLength(0);
    // The attribute may be gone or rewritten; the fallback to an empty text lets both pass, as
    // long as no `logout` is left in it.
    expect(desc.querySelector('a')?.getAttribute('ontap') ?? '').not.toContain('logout');
  });

  it('opens social profiles as one path segment and maps only a venue with a position', () => {
    // The list of links belongs to the module and is not emptied between tests, so only what this
    // drawing adds after the remembered length is compared.
    const before = arrayLinksToOpen.length;
    const root = draw(
      infoTab(competition({ cpsocial1: 'rovo/../x?y', cpsocial2: 'rovo_open', cplocdesc: 'Hall' }), null),
    );
    // The slashes and the question mark of the first profile come out as `%2F` and `%3F`, which
    // keeps the whole text one path segment and stops it from climbing with `..` or starting a
    // query.
    expect(arrayLinksToOpen.slice(before)).toEqual([
      'https://www.facebook.com/rovo%2F..%2Fx%3Fy',
      'https://www.instagram.com/rovo_open',
    ]);
    expect(root.querySelector('.compVenue a')).toBeNull();
    expect(root.querySelector('.compVenue')?.textContent).toBe('Hall');
    const mapped = draw(infoTab(competition({ cplocdesc: 'Hall', cplat: 40.4, cplng: -3.7 }), null));
    expect(mapped.querySelector('.compVenue a')?.getAttribute('ontap')).toBe('callMaps(40.4,-3.7)');
  });

  it("fills the volunteer invitation with the competition's page on the site", () => {
    const root = draw(infoTab(competition({ cpnom: '<b>X</b>' }), null));
    const invitation = root.querySelector('.compVolunteer')!;
    // The address is the default site joined to `cpurl`, so this holds only while the build
    // setting `VITE_COMPETITION_SITE` names no other site.
    expect(invitation.querySelector('span')?.textContent).toBe('https://games.rovozide.test/rovo-open');
    expect(invitation.textContent).toContain('on <b>X</b>');
    expect(invitation.querySelector('b')).toBeNull();
  });

  it('draws each kind of category control', () => {
    const root = draw(
      infoTab(
        competition({
          atletaInscrito: true,
          atespera: 1,
          categoriaInscrito: 6,
          cplistaespera: 1,
          categories: [
            { id: 5, name: 'Full', limit: 4, atletasinscritos: 4 },
            { id: 6, name: 'Mine', limit: 10, atletasinscritos: 2 },
            { id: 7, name: 'Other' },
          ],
        }),
        null,
      ),
    );
    const controls = [...root.querySelectorAll('.compControl')].map((c) => [
      c.textContent?.trim(),
      c.querySelector('button')?.disabled ?? null,
    ]);
    // Traced through `categoryControl` for a user waiting in category 6: category 5 has 4 of 4 and
    // gives 'full', not 'waitlist', because the user is already signed up; 6 has 2 of 10 and gives
    // 'signUpAgain'; 7 has no limit and is not the user's, so it gives 'signUpGrey', the disabled
    // button.
    expect(controls).toEqual([
      ['Full', true],
      ['Sign up', false],
      ['Sign up', true],
    ]);
    expect(root.querySelector('.compControl .compSignedStyle')?.getAttribute('ontap')).toBe('register(6)');
  });
});
