/*
 * Draws the my-gym panel into a small page from gym lists kept in localStorage and checks the
 * resulting elements, requests, native dialogs and tap calls. A test usually fills the storage
 * with `store`, calls `draw` and then reads the holder. Named functions are replaced by recorders
 * that push into `called`, and fetch by a stub that logs into `asked` and replies with whatever
 * `answer` returns; beforeEach resets all three. The panel draws in two stages, grids first and
 * the blocks under them in later tasks, so a test that looks at payments or offers must flush
 * first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// vitest moves vi.mock above the imports, so the factory loads the fake with its own import()
// instead of using a name imported further down, which would not be set yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { changePage, initPages, triggerTap } from '../platform/pages';
import type { ClientGymEntry, StaffGymEntry } from '../core/gymRoles';
import { runSessionEnd } from '../core/hooks';
import { setTextTable } from '../core/texts';
import { fakeEachName } from '../testing/fakeNames';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { langEN } from '../texts/langEN';
import { table as gymEN } from '../texts/groups/gym/langEN';
import {
  BOX_DIZEDAZUDO1,
  BOX_DIZEDAZUDO2,
  BOX_DIZEDAZUDO3,
  BOX_DIZEDAZUDO_BRANCHES,
  runtime,
  setRuntime,
} from '../core/settings';
import { setBox } from './boxState';
import { install } from './index';
import { openSocialBox, showDeadline, showMenuMiBoxHome, SOCIAL_SITES } from './myGymPanel';

const called: { name: string; args: unknown[] }[] = [];
const asked: { url: string; body: string }[] = [];
/**
 * Tests swap this function to choose the reply by URL; the default empty object is an accepted
 * answer with no error.
 */
let answer: (url: string) => unknown = () => ({});

/**
 * Each timeout of 0 ends one task together with its pending promise callbacks. Six rounds cover
 * work that queues further work, such as the blocks drawn after the grids; a longer chain needs
 * more rounds or vi.waitFor.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeAll(() => {
  document.body.innerHTML = `
    <div id="home" data-role="page"><div id="menuBoxUltimateCon"></div></div>
    <div id="boxpage" data-role="page"></div>
    <div id="dopay" data-role="page"></div><div id="dopaytpv" data-role="page"></div>
    <div id="boxShop" data-role="page"></div><div id="boxProduct" data-role="page"></div>
    <button id="mainMenuDocs" class="hidden"></button><button id="mainMenuOffer"></button>
    <button id="mainMenuRanklnk"></button>
    <div id="popupPagoBox" class="hidden"><div id="popupPagoBoxCon"></div></div>`;
  install();
  // The recorders go in after install, so that its own registrations do not come later and replace
  // them. Each one notes the call and does nothing else, so no pop-up or payment code runs behind
  // it.
  fakeEachName(
    [
      'updateFichado',
      'styleTrophy',
      'styleMegusta',
      'showPagoPopup',
      'showDopay',
      'showBook',
      'loadSwiperTiendaHome',
    ],
    (name) =>
      (...args: unknown[]) => {
        called.push({ name, args });
      },
  );
});

beforeEach(() => {
  setTextTable({ ...langEN, ...gymEN });
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  localStorage.setItem('userId', '43');
  fakeBridge.reset();
  // Emptied in place, because the recorders and the fetch stub hold on to these same arrays.
  called.length = 0;
  asked.length = 0;
  answer = () => ({});
  vi.stubGlobal('fetch', (url: string, init?: { body?: unknown }) => {
    asked.push({ url, body: String(init?.body ?? '') });
    const body = answer(url);
    return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
  });
  runSessionEnd();
  initPages('home');
});

const holder = () => document.getElementById('menuBoxUltimateCon')!;
/**
 * null leaves the key out of storage, while a string is stored as it is, which lets a test plant
 * text that is not JSON.
 */
const store = (staff: StaffGymEntry[] | string | null, clients: ClientGymEntry[] | string | null) => {
  for (const [key, value] of [
    ['instructorBoxes', staff],
    ['clientBoxes', clients],
  ] as const)
    if (value !== null) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
};
/**
 * Showing the panel resolves once the grids stand; the flush lets the later tasks add the blocks
 * under them. Tests about that gap call showMenuMiBoxHome directly.
 */
const draw = async () => {
  await showMenuMiBoxHome();
  await flush();
};
const names = (sel: string) => [...holder().querySelectorAll(sel)].map((el) => el.textContent?.trim());

describe('which gyms the panel draws', () => {
  it('hides an empty holder and the documents and offers entries', async () => {
    holder().textContent = 'earlier';
    await draw();
    expect(holder().textContent).toBe('');
    expect(holder().classList.contains('hidden')).toBe(true);
    expect(document.getElementById('mainMenuOffer')!.classList.contains('hidden')).toBe(true);
    expect(called.map((c) => c.name)).not.toContain('styleTrophy');
  });

  it('draws staff gyms then client gyms, leaving out gyms outside the edition', async () => {
    // 4242 is not in the edition and must vanish. The client id is planted as the string '9487' to
    // show that the edition check accepts ids stored as text.
    store(
      [
        { id: 8711, idrel: 87110, name: 'Staff A', trophyType: 1 },
        { id: 4242, name: 'Elsewhere' },
      ],
      [{ id: '9487' as unknown as number, idrel: 94870, name: 'Client B', trophyType: 2, customDocs: 1 }],
    );
    await draw();
    expect(names('.myGymName')).toEqual(['Staff A', 'Client B']);
    expect(names('.myGymRole')).toEqual(['Coach', 'Client']);
    expect(called.filter((c) => c.name !== 'showPagoPopup').map((c) => [c.name, c.args])).toEqual([
      ['styleMegusta', []],
      ['updateFichado', [null]],
    ]);
    expect(document.getElementById('mainMenuDocs')!.classList.contains('hidden')).toBe(false);
  });

  it('keeps drawing the staff gyms when the client list is not JSON, without the role header', async () => {
    // The JSON breaks off after the id, so parsing fails. One unreadable list must not cost the
    // other its gyms, and with a single list left the role heading goes.
    store([{ id: 8711, name: 'Staff A' }], '[{"id": 9487');
    await draw();
    expect(names('.myGymName')).toEqual(['Staff A']);
    expect(names('.myGymRole')).toEqual([]);
  });

  it.each<[string, Record<string, string>, ClientGymEntry[], string | null]>([
    ['an invitation not yet accepted', { historyClient: '0' }, [], 'accept the invitation of <Box>'],
    ['no membership', { historyClient: '1' }, [], "You don't have an active membership"],
    ['the own gym among the drawn ones', {}, [{ id: 8711, name: 'Mine' }], null],
    ['an own gym outside the edition', { userBoxID: '4242' }, [], null],
  ])('the own-gym block for %s', async (_, keys, clients, notice) => {
    // The row's own keys are spread last and so can replace the defaults, as the last row does
    // with userBoxID 4242.
    for (const [k, v] of Object.entries({ userBoxID: '8711', userBoxShort: '<Box>', ...keys }))
      localStorage.setItem(k, v);
    store(null, clients);
    await draw();
    const own = holder().querySelector('.myGymOwn');
    if (notice === null) expect(own).toBeNull();
    else {
      expect(own?.querySelector('.myGymNotice')?.textContent).toContain(notice);
      // textContent equal to '<Box>' proves the name came in as text; as markup it would have
      // become an element and left the heading empty.
      expect(own?.querySelector('h2')?.textContent).toBe('<Box>');
      expect(holder().classList.contains('hidden')).toBe(false);
    }
  });

  it('asks an external user without an e-mail for one', async () => {
    localStorage.setItem('userExternal', '1');
    localStorage.setItem('userMail', '');
    await draw();
    expect(document.getElementById('externalAddMail')?.textContent).toContain(
      'access Ruredodo with your email',
    );
    localStorage.setItem('userMail', 'a@b.test');
    await draw();
    expect(document.getElementById('externalAddMail')).toBeNull();
  });
});

describe('client layouts', () => {
  it('gives the first general client gym the bring-a-friend row, a calendar-only centre no strip or offer', async () => {
    const offer = { shophome: 1, latestOfertaName: 'Summer', latestOfertaUds: 2 };
    // The calendar-only gym stands first on purpose: the friend row must pass over it to 8711, the
    // first general gym, and 9487 gets none. It also carries the same offer fields as 8711, so
    // their absence comes from centerType 3.
    store(null, [
      { id: 9650, idrel: 96500, name: 'Cal', centerType: 3, ...offer, pendingPaymentList: [{ id: 5 }] },
      { id: 8711, idrel: 87110, name: 'A', ...offer },
      { id: 9487, idrel: 94870, name: 'B' },
    ]);
    await draw();
    const gym = (id: number) => holder().querySelector(`[data-gym="${id}"]`)!;
    expect([9650, 8711, 9487].map((id) => gym(id).querySelectorAll('.myGymFriend').length)).toEqual([
      0, 1, 0,
    ]);
    expect(gym(9650).querySelector('.shopHomeHolder, .myGymOffer')).toBeNull();
    expect(gym(9650).querySelector('#pgPndClStrp5')).not.toBeNull();
    expect([...gym(9650).querySelectorAll('.myGymLabel')].map((el) => el.textContent)).toEqual([
      'Cal',
      'Calendar',
      'Messages',
    ]);
    expect(gym(8711).querySelector('#shopHomeHolder87110')).not.toBeNull();
  });

  it("moves the special-case gym's other sites under the first site's grid", async () => {
    const edition = [...runtime.CUSTOMAPPBOXES];
    // The three sites join the edition for this test alone. setRuntime changes shared state, so
    // the finally block puts the copy back even when an expectation fails.
    setRuntime({ CUSTOMAPPBOXES: [...edition, BOX_DIZEDAZUDO1, BOX_DIZEDAZUDO2, BOX_DIZEDAZUDO3] });
    try {
      store(null, [
        { id: BOX_DIZEDAZUDO1, name: 'Site one' },
        { id: BOX_DIZEDAZUDO2, name: 'Site two', pendingPaymentList: [{ id: 6 }] },
        { id: BOX_DIZEDAZUDO3, name: 'Site three', controlAccess: 1 },
      ]);
      await draw();
      const holders = ['dizedazudoSite2', 'dizedazudoSite3'].map((id) => document.getElementById(id)!);
      expect(holders.map((h) => h.querySelector('.myGymSiteLabel')?.textContent)).toEqual([
        BOX_DIZEDAZUDO_BRANCHES[1],
        BOX_DIZEDAZUDO_BRANCHES[2],
      ]);
      // Site two has book and week, 2 cells; site three also has controlAccess 1 and so 3. The
      // blank filler is left out of the count.
      expect(
        holders.map((h) => h.querySelectorAll('[data-site-rows] .myGymCell:not(.myGymBlank)').length),
      ).toEqual([2, 3]);
      expect(names('.myGymName')).toEqual(['Site one']);
      // what is not a shortcut stays in the site's own section
      expect(holder().querySelector(`[data-site="2"] #pgPndClStrp6`)).not.toBeNull();
      // the conversation cells whose accounts the build does not set stay out
      const first = holder().querySelector('[data-site="1"] [data-site-rows="1"]')!;
      // The child selector keeps to the first site's own rows; without it the labels of the two
      // sites moved into the holders would be listed as well.
      expect(
        [...first.querySelectorAll(':scope > .myGymRow .myGymLabel')].map((el) => el.textContent),
      ).toEqual(['Reservations', 'Schedule', 'Fisioterapia', 'Diary', 'Shop']);
    } finally {
      setRuntime({ CUSTOMAPPBOXES: edition });
    }
  });
});

describe('further client gyms', () => {
  // In the last case the gym outside the edition is dropped before grouping, so the second stored
  // gym becomes the shown one and no group is built.
  it.each<[string, ClientGymEntry[], string[], string[]]>([
    ['one gym', [{ id: 8711, name: 'A' }], ['A'], []],
    [
      'two gyms',
      [
        { id: 8711, name: 'A' },
        { id: 9487, name: 'B' },
      ],
      ['A'],
      ['B'],
    ],
    [
      'a first gym outside the edition',
      [
        { id: 4242, name: 'X' },
        { id: 9487, name: 'B' },
      ],
      ['B'],
      [],
    ],
  ])('%s', async (_, clients, shown, grouped) => {
    store(null, clients);
    await draw();
    const group = holder().querySelector('.showMoreRovozides');
    // Removes each name that occurs in the group's text, which leaves the gyms drawn outside it. A
    // shown gym's name must therefore not occur anywhere in that text.
    expect(names('.myGymName').filter((n) => !group?.textContent?.includes(n ?? ''))).toEqual(shown);
    expect([...(group?.querySelectorAll('.myGymName') ?? [])].map((el) => el.textContent)).toEqual(grouped);
    expect(document.getElementById('lnkshowMoreRovozides1') !== null).toBe(grouped.length > 0);
    if (group) expect(group.classList.contains('hidden')).toBe(true);
  });
});

describe('pending payments', () => {
  // Four payments in three lists, stored in another order than they are drawn: by id the panel
  // shows 1, 2, 3 and then the shown-only 4.
  const gym: ClientGymEntry = {
    id: 8711,
    idrel: 87110,
    name: 'A',
    savedCard: '**** 4242',
    pendingPaymentListRead: [{ id: 4, concept: 'read', priority: 2 }],
    pendingPaymentList: [
      { id: 2, concept: 'card one', date: '2027-01-05 00:00:00', allowchangestripe: 1, canDelSavedCard: 0 },
      { id: 3, concept: 'card two', priority: 2 },
    ],
    pendingPaymentListTPV: [{ id: 1, concept: 'bank', bizum: 1 }],
  };

  it('draws the bank, card and shown-only blocks in order, each list after a separator', async () => {
    store(null, [gym]);
    await draw();
    const blocks = [...holder().querySelectorAll('.pgPndClStrp')];
    expect(blocks.map((b) => [b.id, b.querySelector('.pgPndConcept')?.textContent])).toEqual([
      ['pgPndClStrp1', 'bank'],
      ['pgPndClStrp2', 'card one'],
      ['pgPndClStrp3', 'card two'],
      ['', 'read'],
    ]);
    const before = (b: Element) => b.previousElementSibling?.className;
    expect(blocks.map(before)).toEqual([
      'myGymSeparator',
      'myGymSeparator',
      'myGymSeparator',
      'myGymSeparator',
    ]);
    expect(blocks.map((b) => b.querySelector('a')?.className.split(' ')[0] ?? null)).toEqual([
      'redsys-connect',
      'stripe-connect',
      'stripe-connect',
      null,
    ]);
    expect(blocks[0]!.querySelector('.pgPndLock')).not.toBeNull();
    expect(blocks[1]!.querySelector('.pgPndDate')?.textContent).toBe('5th January');
  });

  it('marks priority payments for the pop-up, which copies them before the taps are bound', async () => {
    store(null, [{ ...gym, pendingPaymentListRead: [] }]);
    let seen: string | null = null;
    // Replaces the recorder with a probe that reads the holder at the moment the pop-up function
    // is called. Looking after draw would be too late, since the ontap attributes are gone once
    // the taps are bound.
    fakeEachName(['showPagoPopup'], () => () => {
      seen = holder().querySelector('.pgPndClStrpPop [ontap]')?.getAttribute('ontap') ?? null;
    });
    await draw();
    expect(seen).toBe("showDopay(3,'**** 4242',null,null,null,null)");
    expect(holder().querySelector('[ontap]')).toBeNull();
    triggerTap(holder().querySelector('#pgPndClStrp2 a')!);
    // Missing flags arrive as null and the stored 0 stays 0, so the two remain distinct for the
    // handler.
    expect(called.at(-1)).toEqual({ name: 'showDopay', args: [2, '**** 4242', 1, null, null, 0] });
  });

  it('shows the grid at once and the blocks under it in a later task, each block once and in place', async () => {
    store(null, [{ ...gym, latestOfertaName: 'Summer', latestOfertaLeft: 3 }]);
    // No flush here: the first expectations look at the state between the two stages. The section
    // element is kept from before, so the later ones also prove that it was filled in place and
    // not replaced.
    await showMenuMiBoxHome();
    const section = holder().querySelector('.myGymClient')!;
    expect(section.querySelector('.myGymClientGrid')).not.toBeNull();
    expect(section.querySelector('.pgPndClStrp, .myGymOffer')).toBeNull();
    await flush();
    expect(section.querySelectorAll('.pgPndClStrp')).toHaveLength(4);
    expect(section.querySelectorAll('.myGymOffer')).toHaveLength(1);
    expect(section.lastElementChild!.className).toBe('myGymOffer');
    expect(holder().querySelector('.myGymRestSpot')).toBeNull();
  });

  it('gives the first priority block of the panel to a shown-only payment when it comes first', async () => {
    store(null, [{ id: 8711, pendingPaymentListRead: [{ id: 4, priority: 2 }] }, gym]);
    await draw();
    // querySelector takes the first match in document order, so the shown-only payment of the
    // first gym comes before card payment 3 of the second.
    const first = holder().querySelector('.pgPndClStrpPop')!;
    expect(first.getAttribute('data-list')).toBe('read');
    expect(first.querySelector('a')).toBeNull();
  });
});

describe('the further gyms drawn after the grids', () => {
  it('go in before the pop-up when its priority payment stands among them', async () => {
    store(null, [
      { id: 8711, name: 'A' },
      { id: 9487, name: 'B', pendingPaymentList: [{ id: 8, priority: 2 }] },
    ]);
    // The priority payment sits in the second, grouped gym. Seeing pgPndClStrp8 at the moment of
    // the call proves that the grouped gyms were inserted before the pop-up function ran.
    let seen: string | null = null;
    fakeEachName(['showPagoPopup'], () => () => {
      seen = holder().querySelector('.pgPndClStrpPop')?.id ?? null;
    });
    await draw();
    expect(seen).toBe('pgPndClStrp8');
    expect(holder().querySelectorAll('.showMoreRovozides .myGymName')).toHaveLength(1);
  });
});

describe('shop strips', () => {
  const gyms: ClientGymEntry[] = [
    { id: 8711, idrel: 87110, name: 'A', shophome: 1 },
    { id: 9487, idrel: 94870, name: 'B', shophome: 1 },
    { id: 9650, idrel: 96500, name: 'C', shophome: 1, centerType: 3 },
  ];
  const strips = () =>
    asked.filter((a) => /\/user\/\d+\?/.test(a.url)).map((a) => /\/user\/(\d+)/.exec(a.url)?.[1]);

  it('asks for each gym once, every load to its end, and puts kept strips back later', async () => {
    answer = (url) => ({
      id: Number(/\/user\/(\d+)/.exec(url)?.[1]),
      box: 'G',
      products: [{ id: 1, name: 'P' }],
    });
    store(null, gyms);
    await draw();
    expect(strips()).toEqual(['87110', '94870']);
    await vi.waitFor(() => {
      expect(holder().querySelector('#shopHomeHolder87110 .shopSwiper')).not.toBeNull();
      expect(holder().querySelector('#shopHomeHolder94870 .shopSwiper')).not.toBeNull();
    });
    expect(holder().querySelector('#shopHomeHolder96500')).toBeNull();
    await draw();
    // Still 2 after the second draw: the strips come from those kept earlier, so their carousels
    // have to be set up again on the new elements.
    expect(strips()).toHaveLength(2);
    expect(holder().querySelectorAll('.shopHomeHolder:not(.hidden) .shopSwiper')).toHaveLength(2);
    // the kept strips' carousels are set up again
    await vi.waitFor(() =>
      expect(holder().querySelectorAll('.shopSwiper.swiper-initialized')).toHaveLength(2),
    );
    expect(holder().querySelectorAll('.loadshop')).toHaveLength(0);
  });

  it('leaves the holders empty while the gym page shows', async () => {
    // A kept strip is planted so that the empty holder has one cause, the gym page being the
    // current one; otherwise the strip could have been put back without a request.
    setBox({ shopsLoadedSrcs: { 87110: '<div class="kept"></div>' } });
    store(null, gyms.slice(0, 1));
    changePage('boxpage');
    await draw();
    expect(asked).toEqual([]);
    expect(holder().querySelector('#shopHomeHolder87110')?.innerHTML).toBe('');
  });
});

describe('staff sections', () => {
  it('badges the tasks and lists the reminders, whose marking keeps a refused one', async () => {
    store(
      [
        {
          id: 8711,
          idrel: 87110,
          name: 'A',
          permissionTareas: 1,
          pendingCountTareas: 100,
          reminders: [{ id: 7, title: 'Call', clientname: 'Ann', msg: 'Soon' }],
        },
      ],
      null,
    );
    await draw();
    expect(document.getElementById('lnkTareasCount8711')?.textContent).toBe('99+');
    const reminder = () => holder().querySelector('.myGymReminder');
    expect(reminder()?.querySelector('.myGymReminderTitle')?.textContent).toBe('Call (Reminder about Ann)');
    // Waits for the dialog before answering, because the request and its reply come between the
    // confirm and the alert. The flush then lets the answer take effect before the next
    // expectation.
    const answerOpen = async (kind: string, title: string, message: string) => {
      await vi.waitFor(() => expect(fakeBridge.control.dialog()).toMatchObject({ kind, title, message }));
      fakeBridge.control.answerDialog(1);
      await flush();
    };
    answer = () => ({ error: 'Not yours' });
    triggerTap(reminder()!);
    await answerOpen('confirm', 'Hide reminder', 'Do you want to hide this reminder?');
    expect(asked.at(-1)?.body).toContain('id=7');
    await answerOpen('alert', 'Warning', 'Not yours');
    expect(reminder()).not.toBeNull();
    answer = () => ({});
    triggerTap(reminder()!);
    await answerOpen('confirm', 'Hide reminder', 'Do you want to hide this reminder?');
    expect(reminder()).toBeNull();
  });

  it('shows hostile gym and reminder texts as text', async () => {
    await expectHostileTextsShownAsText(async (text) => {
      localStorage.setItem(
        'instructorBoxes',
        JSON.stringify([{ id: 8711, name: text, reminders: [{ id: 1, msg: text }] }]),
      );
      await showMenuMiBoxHome();
      return holder().querySelector('.myGymName')!;
    });
    await expectHostileTextsShownAsText(async (text) => {
      localStorage.setItem(
        'instructorBoxes',
        JSON.stringify([{ id: 8711, reminders: [{ id: 1, msg: text }] }]),
      );
      await showMenuMiBoxHome();
      return holder().querySelector('.myGymReminderMsg')!;
    });
  });
});

describe('the client taps', () => {
  it('alerts the dates of a membership, the last day still active', () => {
    localStorage.setItem('userLang', '2');
    const today = new Date();
    // Builds the year, month and day digits that showDeadline receives; getMonth counts from 0, so
    // January gives 0 + 1, padded to 01.
    const day = (d: Date) =>
      `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    showDeadline('20260101', day(today));
    expect(fakeBridge.control.dialog()).toMatchObject({
      kind: 'alert',
      title: 'Warning',
      message: expect.stringMatching(/^Membership active from 01\/01\/2026 to \d\d\/\d\d\/\d{4}$/),
    });
    // The open dialog is answered first; left open, it would make the null check below fail for
    // the wrong reason.
    fakeBridge.control.answerDialog(1);
    showDeadline('20260101', 'soon');
    expect(fakeBridge.control.dialog()).toBeNull();
  });

  it('opens a social profile of a stored gym only', () => {
    store(null, [{ id: 8711, social: { facebook: 'rovo zide' } }]);
    // '8711' is text where the stored id is a number and still matches; 9487 is not stored, so one
    // call is expected in all. The space in the profile name becomes %20.
    openSocialBox(1, '8711');
    openSocialBox(1, 9487);
    expect(fakeBridge.control.calls('openSystem').map((c) => c.args[0])).toEqual([
      `${SOCIAL_SITES[1]}/rovo%20zide`,
    ]);
  });
});
