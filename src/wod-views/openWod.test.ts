/*
 * Drives the open workout page in a DOM, with the bridge faked and `fetch` stubbed. Each test
 * fills a source or the `answers` map, calls `showFullWout`, and reads the page either at once,
 * for the first paint, or after `flush`, when the answer has been painted. `asked` shows which
 * workouts were requested. These collections and the source variables are shared by the whole
 * file, so `beforeEach` puts them back before each test, while the page itself is installed once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using an imported name that would not be ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import * as errors from '../core/errors';
import { runHomeCleanups, runSessionEnd } from '../core/hooks';
import { html, setHtml } from '../core/markup';
import { clearPendingCalls, registerTapOperations, registerVariable } from '../core/registry';
import { fakeNames, fakeVariable } from '../testing/fakeNames';
import { setTextTable } from '../core/texts';
import { initPages, triggerTap } from '../platform/pages';
import { langEN } from '../texts/langEN';
import { install, openwodsTempCache } from './index';
import { showFullWout } from './openWod';

/**
 * The tests compare with literal captions. The entries after the spread replace the table's own,
 * which fixes the loading and missing texts whatever `langEN` says.
 */
const TEXTS = {
  ...langEN,
  CARGANDOWOD: 'Loading WOD...',
  WODNOEXISTE: "This WOD doesn't exist anymore",
  WODNOEXISTEPRIV: 'You have no permission to see this WOD',
};

/**
 * The keys are the workout ids as text, as they stand in the request. The values are functions, so
 * a test can give a ready response or a promise it holds back.
 */
const answers = new Map<string, () => Promise<unknown>>();
const asked: string[] = [];

/**
 * A string goes out as it is, which lets a test send a body that is not JSON. Anything else is
 * serialized, so a field set to undefined is absent from the answer.
 */
function respond(body: unknown): Promise<unknown> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return Promise.resolve({ ok: true, status: 200, text: async () => text });
}

/**
 * One timer turn lets the promise callbacks already waiting run, but the load and the paint are a
 * chain of awaits. Six turns give the later links their chance as well.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * `patch` replaces whole top-level fields and merges nothing inside them. The publisher is 43
 * while `beforeEach` logs in user 42, so the page treats the workout as somebody else's unless a
 * test changes that.
 */
const workout = (patch: Record<string, unknown> = {}) => ({
  userId: 43,
  userName: 'Carlos Vega',
  TIPOWODs: [{ id: 9, type: 1, time: 300 }],
  ejerRate: [{ tipoWOD: 0, ejerId: 1, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 }],
  ...patch,
});

/**
 * The registered getters read these names at each call, so a test may assign a new array to
 * `notifs` or `timeline`. `editor` is a constant whose fields are replaced instead.
 */
let notifs: unknown[] = [];
const editor = { ejerRate: [] as unknown[], TIPOWODs: [] as unknown[] };
let timeline: unknown[] = [];

beforeAll(() => {
  setHtml(
    document.body,
    html`<div data-role="page" id="menuPage"></div>
      <div data-role="page" id="openwod"></div>
      <div id="congrats" class="hidden"><div id="congratsCon"></div></div>`,
  );
  registerVariable('notifs' as never, { get: () => notifs, set: () => undefined } as never);
  registerVariable('timeline' as never, { get: () => timeline, set: () => undefined } as never);
  for (const name of ['ejerRate', 'TIPOWODs'] as const)
    fakeVariable(name, { get: () => editor[name], set: () => undefined });
  install();
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  localStorage.setItem('userId', '42');
  fakeBridge.reset();
  setTextTable(TEXTS);
  answers.clear();
  asked.length = 0;
  notifs = [];
  timeline = [];
  // The base address is there only so that a relative request can be parsed. An id without an
  // entry in `answers` gets `nonexist: 1`, which the test of the vanished workout relies on.
  vi.stubGlobal('fetch', (url: string) => {
    const seid = new URL(url, 'http://client.test').searchParams.get('SEID') ?? '';
    asked.push(seid);
    return (answers.get(seid) ?? (() => respond({ nonexist: 1 })))();
  });
  initPages('menuPage');
});

/**
 * Looked up at each use, because ending the session unmounts the screen and the next opening
 * builds new elements. A stored element would be a detached one.
 */
const area = () => document.getElementById('sessionWorkoutContent')!;
const footerLink = (cls: string) => area().querySelector(`#newPieCon .${cls}`);

describe('the footer', () => {
  // Undefined and 0 share the plain caption, 1 has a text of its own, and 12 is filled into the
  // plural one.
  it.each<[unknown, string]>([
    [undefined, 'Comments'],
    [0, 'Comments'],
    [1, '1 comment'],
    [12, '12 comments'],
  ])('names %j comments as %j', async (count, label) => {
    answers.set('7', () => respond(workout({ rankingTotalComments: count })));
    showFullWout(7, 'user');
    await flush();
    expect(footerLink('comElem7')?.textContent).toBe(label);
  });

  // The link is left out for exactly 1. A missing field counts as unlocked.
  it.each<[unknown, number]>([
    [1, 0],
    [0, 1],
    [undefined, 1],
  ])('with lockranking %j offers %i Results links', async (lockranking, links) => {
    answers.set('7', () => respond(workout({ lockranking })));
    showFullWout(7, 'user');
    await flush();
    expect(area().querySelectorAll('.openWodResults')).toHaveLength(links);
  });

  it('marks a favourite the service names and keeps it for the next opening', async () => {
    answers.set('7', () => respond(workout({ faved: 1 })));
    showFullWout(7, 'user');
    await flush();
    expect(footerLink('favElem7')?.classList.contains('fav')).toBe(true);
    // This second answer has no `faved`, so the mark can only come from the list that the first
    // answer's `markFaved` added to.
    answers.set('7', () => respond(workout()));
    showFullWout(7, 'user');
    await flush();
    expect(footerLink('favElem7')?.classList.contains('fav')).toBe(true);
  });
});

describe('opening', () => {
  it('shows the publisher, the description and the loading row for a notification without its workout', async () => {
    notifs = [
      { sessionId: 55, publisherId: 43, publisherName: 'Carlos Vega', publisherPic: null, desc: 'Nice one' },
    ];
    let answer: (value: unknown) => void = () => undefined;
    // The resolver is kept aside, so the test can look at the page while the request is still open
    // and answer it later.
    answers.set('55', () => new Promise((resolve) => (answer = resolve)));
    // The 0 is a position in `notifs`, not a workout id. The request must carry the item's
    // `sessionId`, 55.
    showFullWout(0, 'notifs');
    await flush();
    expect(asked).toEqual(['55']);
    expect(document.getElementById('fPublisherNameOpenWOD')?.textContent).toBe('Carlos Vega');
    expect(area().textContent).toContain('Loading WOD...');
    expect(document.getElementById('fWoutCommentContent')?.textContent).toBe('Carlos Vega\u00a0Nice one');
    expect(document.getElementById('OpenWODBoxName')?.textContent).toBe('');
    answer(await respond(workout()));
    await flush();
    expect(area().querySelector('.ejName')?.textContent).toBe('Thrusters');
  });

  it("keeps the first paint's header when the workout no longer exists", async () => {
    timeline = [
      { ...workout(), id: 61, userID: 44, userName: 'Lucia', userPic: null, box: 'Rovozide Centro' },
    ];
    showFullWout(0, 'home');
    // Checked before `flush`: the timeline item carries its lists, so the workout is painted in
    // the same call that opens it. No answer is set for 61, so the default one then reports it
    // missing.
    expect(area().querySelector('.ejName')?.textContent).toBe('Thrusters');
    await flush();
    expect(area().textContent).toBe("This WOD doesn't exist anymore");
    expect(document.getElementById('fPublisherNameOpenWOD')?.textContent).toBe('Lucia');
    expect(document.getElementById('OpenWODBoxName')?.textContent).toBe('Rovozide Centro');
  });

  it.each<[string, boolean]>([
    ['the workout the editor still holds', true],
    ['the loading row when the editor is already empty', false],
  ])('right after a save paints %s', (_case, holds) => {
    const w = workout();
    Object.assign(
      editor,
      holds ? { ejerRate: w.ejerRate, TIPOWODs: w.TIPOWODs } : { ejerRate: [], TIPOWODs: [] },
    );
    // This promise never settles, so what the checks below see is the first paint alone and no
    // answer can replace it.
    answers.set('90', () => new Promise(() => undefined));
    showFullWout(90, 'regwod');
    expect(area().querySelector('.ejName')?.textContent).toBe(holds ? 'Thrusters' : undefined);
    expect(area().textContent?.includes('Loading WOD...')).toBe(!holds);
  });

  it('is emptied when the home screen shows', async () => {
    answers.set('7', () => respond(workout()));
    showFullWout(7, 'user');
    await flush();
    expect(area().querySelector('.ejName')).not.toBeNull();
    // Runs the cleanup that `install` registered for the home screen, which empties the workout
    // area.
    runHomeCleanups();
    expect(area().childElementCount).toBe(0);
  });

  it('asks again at every opening and keeps the latest answer', async () => {
    answers.set('7', () => respond(workout({ rankingTotalComments: 1 })));
    showFullWout(7, 'user');
    await flush();
    answers.set('7', () => respond(workout({ rankingTotalComments: 2 })));
    showFullWout(7, 'user');
    await flush();
    // Two requests show that the kept answer does not stand in for a new load. The second answer
    // then overwrites the first under the same key.
    expect(asked).toEqual(['7', '7']);
    expect(openwodsTempCache.get('7')?.rankingTotalComments).toBe(2);
  });

  it('leaves no opened workout to the next user', async () => {
    answers.set('7', () => respond(workout()));
    showFullWout(7, 'user');
    await flush();
    expect(openwodsTempCache.has('7')).toBe(true);
    expect(area().querySelector('.ejName')?.textContent).toBe('Thrusters');
    runSessionEnd();
    expect(openwodsTempCache.size).toBe(0);
    expect(document.getElementById('openwod')!.innerHTML).toBe('');
    // the next opening builds the screen again
    showFullWout(7, 'user');
    await flush();
    expect(area().querySelector('.ejName')?.textContent).toBe('Thrusters');
  });

  it('keeps a first paint over an unreadable answer and reports it; an id-only opening offers the load again', async () => {
    const report = vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    timeline = [{ ...workout(), id: 61, userID: 44, userName: 'Lucia' }];
    // Item 61 painted its workout first, so a failed load must leave that drawing alone. Opening 8
    // below knows nothing but the id, so there the failed row takes the place of the loading row.
    answers.set('61', () => respond('not json'));
    showFullWout(0, 'home');
    await flush();
    expect(area().querySelector('.ejName')?.textContent).toBe('Thrusters');
    expect(report).toHaveBeenCalledWith('cargaOpenWOD', 'Null response id 61');

    answers.set('8', () => respond('not json'));
    showFullWout(8, 'user');
    await flush();
    const retry = area().querySelector('.openWodFailed');
    expect(retry?.textContent).toBe('There is no Internet connection');
    // The good answer is put in place before the tap, because the retry sends its request at once.
    // Together with the failed opening that makes two requests for 8.
    answers.set('8', () => respond(workout()));
    triggerTap(retry!);
    await flush();
    expect(asked.filter((id) => id === '8')).toHaveLength(2);
    expect(area().querySelector('.ejName')?.textContent).toBe('Thrusters');
  });
});

describe('a preview', () => {
  const benchmark = workout({
    TIPOWODs: [{ id: 9, type: 1, time: 300, rutinaRelId: 12, rutinaRelName: 'Fran' }],
  });

  // The last column serves twice: as the number of calls each tap should cause, and, when 0, as
  // the sign that footer and follow control are hidden.
  it.each<[string, string, number]>([
    ['an opening from a profile', 'user', 1],
    ['a preview', 'preview', 0],
  ])(
    'in %s the benchmark title opens the benchmark %i times; a preview hides the footer',
    async (_case, from, opened) => {
      answers.set('7', () => respond(benchmark));
      clearPendingCalls();
      // the benchmark page is a screen of its own: only the title's tap is looked at here
      const routines: unknown[][] = [];
      registerTapOperations({ loadSearchRoutine: (...args) => void routines.push(args) });
      const profiles: unknown[][] = [];
      fakeNames({ showUserContext: (...args) => void profiles.push(args) });
      showFullWout(7, from);
      await flush();
      const title = area().querySelector('.titleBenchmark');
      expect(title?.textContent).toContain('Fran');
      triggerTap(title!);
      // The publisher link is tapped too, since a preview has to take away its statement as well
      // as the title's tap.
      triggerTap(document.getElementById('fPublisherLinkOpenWOD')!);
      expect(routines).toEqual(opened ? [[12, null, null, null]] : []);
      expect(profiles).toHaveLength(opened);
      expect(document.getElementById('newPieCon')?.classList.contains('hidden')).toBe(opened === 0);
      expect(document.getElementById('headerControlFollowOpenwod')?.classList.contains('hidden')).toBe(
        opened === 0,
      );
    },
  );
});

describe('scaled versions', () => {
  // The two blocks offer different options, so the tabs are their union in order of appearance: RX
  // at 0, Scaled at 1, Masters at 2. Neither block has all three.
  const scaled = workout({
    TIPOWODs: [
      {
        id: 1,
        type: 1,
        scaledops: ['RX', 'Scaled'],
        scaledver: [
          { id: 1, type: 1 },
          { id: 1, type: 1 },
        ],
      },
      {
        id: 2,
        type: 1,
        scaledops: ['RX', 'Masters'],
        scaledver: [
          { id: 2, type: 1 },
          { id: 2, type: 1 },
        ],
      },
    ],
    ejerRate: [
      { tipoWOD: 0, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 },
      { tipoWOD: 1, ejerName: 'Row', formaReg: 3, valor1: ['10'], round: 1 },
    ],
  });

  it('selects the stored option and forces its drawing shown over the others', async () => {
    // The choice is stored by name. Masters is found at position 2, so the classes checked below
    // are `scaledwod2` for the shown drawing and `scaledwod0` for a hidden one.
    localStorage.setItem('defScaledOp', 'Masters');
    answers.set('7', () => respond(scaled));
    showFullWout(7, 'user');
    await flush();
    const tabs = [...area().querySelectorAll('.tlScaledOp')];
    expect(tabs.map((t) => [t.textContent, t.classList.contains('selected')])).toEqual([
      ['RX', false],
      ['Scaled', false],
      ['Masters', true],
    ]);
    expect(area().querySelectorAll('.scaledwod2.scaledforceshow').length).toBeGreaterThan(0);
    expect(area().querySelectorAll('.scaledwod0.scaledforcehide').length).toBeGreaterThan(0);
  });

  it('a tab shows only its drawing and is kept for the next workouts', async () => {
    answers.set('7', () => respond(scaled));
    showFullWout(7, 'user');
    await flush();
    const scaledTab = area().querySelectorAll<HTMLElement>('.tlScaledOp')[1]!;
    triggerTap(scaledTab);
    const shown = [...area().querySelectorAll<HTMLElement>('.scaledhidedef')].filter(
      (el) => el.style.display === 'block',
    );
    // `every` is true for an empty list, so this check has to come first to prove that something
    // is shown.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((el) => el.classList.contains('scaledwod1'))).toBe(true);
    expect(localStorage.getItem('defScaledOp')).toBe('Scaled');
  });
});
