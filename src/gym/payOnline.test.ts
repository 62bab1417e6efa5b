/*
 * Drives the two pay screens and the bank's window in a small test page, with the native bridge,
 * `fetch` and a few outside operations replaced by recorders. The modules are installed once, and
 * before each test the storage, recorders, per-user state and current page are set back. A test
 * opens a screen, taps, and then plays the bank by calling the handlers kept in `opened`. What it
 * checks is the page itself, the addresses in `asked` and the calls in `called`. Since much of the
 * work runs in promises, `flush` has to come before checks on later effects.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so modules that import the bridge receive the fake.
// The factory imports the fake itself because the static import below is not yet available at that
// point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { activePageId, initPages, triggerTap } from '../platform/pages';
import type { ClientGymEntry } from '../core/gymRoles';
import { runSessionEnd } from '../core/hooks';
import {
  clearPendingCalls,
  findVariable,
  pendingCallsOf,
  registerTapOperations,
  registerVariable,
} from '../core/registry';
import { setTextTable } from '../core/texts';
import { fakeEachName } from '../testing/fakeNames';
import { shopState } from './shopState';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { langEN } from '../texts/langEN';
import { table as gymEN } from '../texts/groups/gym/langEN';
import { gymState } from './gymState';
import { install } from './index';
import { showDopay, showDopayTPV } from './payOnline';
import { showTPVPay } from './tpvPay';

const ORIGIN = location.origin;
const called: { name: string; args: unknown[] }[] = [];
const asked: string[] = [];
/**
 * Looked up at each request, so a test may replace it at any time before the tap that sends the
 * request it cares about.
 */
let answer: (url: string) => unknown = () => ({});
/**
 * One opened window. Calling `onUrl` plays a page load in it, and calling `onExit` plays the user
 * closing it.
 */
interface Opened {
  url: string;
  onUrl: (url: string) => void;
  onExit: () => void;
  close: ReturnType<typeof vi.fn>;
}
let opened: Opened[] = [];

/**
 * Each zero timer lets the promise callbacks already waiting run. Six rounds cover the chains of
 * request, dialog and reload used here; a longer chain may need more rounds.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The pay pages start empty because the screens draw their own markup when they are opened. The
// other elements are targets that the code under test shows, fills or removes.
beforeAll(() => {
  document.body.innerHTML = `
    <div id="home" data-role="page"><div id="pgPndClStrp1000"></div></div>
    <div id="boxpage" data-role="page"><h1 id="pgNomBox">Rovozide</h1><div id="boxPageMain" class="hidden"></div>
      <div id="membershipsListCon"></div><div id="membershipsSelCon"></div></div>
    <div id="dopay" data-role="page"></div><div id="dopaytpv" data-role="page"></div>
    <span id="mainTitgenMenu"></span>`;
  install();
  // Records these operations instead of running them, so tests can check their names and
  // arguments.
  fakeEachName(
    ['closePopupPagoBox', 'saleRegWOD', 'getBoxNewPublications'],
    (name) =>
      (...args: unknown[]) => {
        called.push({ name, args });
      },
  );
});

/**
 * A gym with one fixed card payment, 9001, for the `dopay` tests, and the given bank payments for
 * `dopaytpv`. `extra` is spread last, so it can override each default field.
 */
const gym = (tpv: Record<string, unknown>[], extra: Partial<ClientGymEntry> = {}): ClientGymEntry => ({
  id: 8711,
  idrel: 87110,
  name: 'Rovozide',
  salesPolicy: '',
  stripe_publishable_key: 'pk_1',
  taxName: 'Rovozide S.L.',
  pendingPaymentListTPV: tpv,
  pendingPaymentList: [{ id: 9001, date: '2024-03-01 00:00:00', concept: 'Cuota', amount: '45 €' }],
  ...extra,
});

/**
 * The gym's texts are spread last and win where both tables hold the same key.
 */
const T: Record<string, string> = { ...langEN, ...gymEN } as Record<string, string>;

beforeEach(() => {
  setTextTable(T);
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  localStorage.setItem('userId', '42');
  localStorage.setItem('clientBoxes', JSON.stringify([gym([{ id: 1000 }, { id: 1001 }])]));
  fakeBridge.reset();
  // Dialogs answer themselves with the first button, so code that awaits an alert goes on. Tests
  // that want to read a message set null instead, which leaves the dialog open.
  fakeBridge.answerDialogs(1);
  called.length = 0;
  asked.length = 0;
  opened = [];
  clearPendingCalls();
  answer = () => ({});
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(answer(url)) });
  });
  // Closing from code calls `onExit`, just as when the user closes the window. The tests depend on
  // this to catch work done twice, once for the outcome and once for the close.
  vi.spyOn(fakeBridge.browser, 'openInApp').mockImplementation((url, onUrl, onExit) => {
    const close = vi.fn(() => onExit?.());
    opened.push({ url, onUrl: onUrl!, onExit: onExit!, close });
    return { close };
  });
  // Clears what the former test left in the per-user state and on the pay screens, before the
  // pages start again at home.
  runSessionEnd();
  initPages('home');
});

const el = (id: string) => document.getElementById(id)!;
/**
 * A missing element counts as not shown, which the Bizum button needs: it is left out of the
 * markup instead of being hidden.
 */
const shown = (id: string) => document.getElementById(id) !== null && !el(id).classList.contains('hidden');
const ticked = (id: string) => el(id).classList.contains('accepted');
/**
 * Counts the user reloads by their address. The word boundary lets `/user/42` match but not
 * `/user/420`.
 */
const reloads = () => asked.filter((url) => /\/user\/42\b/.test(url)).length;

describe('screen dopaytpv', () => {
  // The second row shows that a saved card outweighs the options: Bizum and saving are both 1, yet
  // both are hidden because `hascard` is 1, and the label changes. In the third row the automatic
  // box shows although changing is not allowed, because it is forced.
  it.each([
    // bizum, optionsaverefer, hascard, forcesavetpv, allowchangetpv -> Bizum, save box, auto box, pay label
    [[1, 1, 0, 0, 0], true, true, false, 'PAGARAHORA'],
    [[1, 1, 1, 0, 1], false, false, true, 'PAGOGUARDTPV'],
    [[0, 0, 0, 1, 0], false, false, true, 'PAGARAHORA'],
  ] as const)('%j', async (args, bizum, save, auto, label) => {
    const [bz, save2, hascard, force, allow] = args;
    showDopayTPV(1000, bz, save2, hascard, force, allow);
    await flush();
    expect(activePageId()).toBe('dopaytpv');
    expect([shown('tpvPendingPayNowBizum'), shown('guardarTarjetaTPV'), shown('enableautotpv')]).toEqual([
      bizum,
      save,
      auto,
    ]);
    expect(el('tpvPendingPayNow').textContent?.trim()).toBe(T[label]);
    expect(gymState.mandatoryAutoTPV).toBe(args[3] === 1);
    expect(called.map((c) => c.name)).toContain('closePopupPagoBox');
  });

  it('keeps the automatic-payment tick on reopening, clears the save tick, and a hidden box sends nothing', async () => {
    showDopayTPV(1000, 0, 1, 0, 0, 1);
    triggerTap(el('guardarTarjetaTPV'));
    triggerTap(el('enableautotpv'));
    // The second opening does not allow the automatic payment, so its box is hidden while its tick
    // is still set. This is the state in which the payment below must not send it.
    showDopayTPV(1001, 0, 1, 0, 0, 0);
    expect([ticked('guardarTarjetaTPV'), ticked('enableautotpv'), shown('enableautotpv')]).toEqual([
      false,
      true,
      false,
    ]);
    await showTPVPay(1001, 0, 0);
    expect(opened.map((o) => o.url)).toEqual([`${ORIGIN}/gotpvapp.php?id=rt`]);
  });

  it('opens no screen for a payment no longer stored, and reloads the user', async () => {
    showDopayTPV(5555, 0, 0, 0, 0, 0);
    showDopay(5555, null, 0, 0, 0, 0);
    await flush();
    expect(activePageId()).toBe('home');
    // The id 5555 is in neither list, and each of the two calls asks for its own reload, hence 2.
    expect(reloads()).toBe(2);
  });

  it('draws service and user texts as text', async () => {
    await expectHostileTextsShownAsText(
      (text) => {
        localStorage.setItem(
          'clientBoxes',
          JSON.stringify([
            gym([{ id: 1000, amount: text, concept: 'x' }], { name: text, salesPolicy: text }),
          ]),
        );
        // The screen reads the stored gyms when it opens, so it is opened again after each new
        // text is stored.
        showDopayTPV(1000, 0, 0, 0, 0, 0);
        return el('dopaytpv').querySelector('.payHead')!;
      },
      (root) => root.querySelector('.payGymName')!.textContent ?? '',
    );
    await expectHostileTextsShownAsText(
      (text) => {
        // an empty policy draws no terms at all: each one here holds a first letter
        localStorage.setItem(
          'clientBoxes',
          JSON.stringify([gym([{ id: 1000 }], { salesPolicy: `x${text}` })]),
        );
        showDopayTPV(1000, 0, 0, 0, 0, 0);
        return el('termsPendingTPV').querySelector('.membershipTerms')!;
      },
      (root) => (root.textContent ?? '').slice(1),
    );
  });
});

describe('the ends of the bank page', () => {
  it('pending payment: the outcome page closes with a toast, and the close reloads and goes home', async () => {
    showDopayTPV(1000, 0, 0, 0, 0, 0);
    await showTPVPay(1000, 0, 0);
    // The outcome page appears here only inside the query of another address, which must not count
    // as the outcome. The real one follows below.
    opened[0]!.onUrl(`${ORIGIN}/bank/step?ret=/tpvout.php?ok`);
    expect(opened[0]!.close).not.toHaveBeenCalled();
    opened[0]!.onUrl(`${ORIGIN}/tpvout.php?ok`);
    await flush();
    expect(opened[0]!.close).toHaveBeenCalled();
    expect(document.getElementById('infoDialogBox')?.textContent).toBe(T.PAGOCOMPLETADO);
    expect(called.filter((c) => c.name === 'saleRegWOD').map((c) => c.args)).toEqual([[0]]);
    expect(reloads()).toBe(1);
  });

  it.each([
    ['ok', T.TARIFACONTRATADA],
    ['error', T.OCURRIDOERRORSTRIEP],
  ])(
    'membership %s: the plan panel tells it, and the close after it does nothing more',
    async (end, line) => {
      await showTPVPay('77', 1, 0);
      expect(opened[0]!.url).toBe(`${ORIGIN}/gotpvapp.php?id=25`);
      opened[0]!.onUrl(`${ORIGIN}/tpvout.php?${end}`);
      await flush();
      expect(el('membershipsSelCon').querySelector('.membershipResult')?.textContent?.trim()).toBe(line);
      expect(el('membershipsSelCon').querySelector('.membershipsTitle')?.textContent).toContain('Rovozide');
      expect([shown('membershipsSelCon'), shown('boxPageMain')]).toEqual([true, false]);
      // The outcome closes the window and so runs the exit handler as well; a count of 1 proves
      // that the close adds no second reload.
      expect(reloads()).toBe(1);
    },
  );

  it('membership closed without an outcome: reload and the main content; shop and competition: nothing', async () => {
    await showTPVPay(77, 1, 0);
    opened[0]!.onExit();
    await flush();
    expect([reloads(), shown('boxPageMain'), shown('membershipsSelCon')]).toEqual([1, true, false]);
    // Leaving the shop's or the competition's window without an outcome must add no reload, so the
    // count below is still the 1 from the membership.
    for (const buyType of [2, 3]) {
      await showTPVPay(78, buyType, 0);
      opened.at(-1)!.onExit();
    }
    await flush();
    expect(reloads()).toBe(1);
    expect(pendingCallsOf()).toEqual([]);
  });

  it('shop and competition ok reopen their screens; a shop error alerts', async () => {
    const file = vi.fn();
    registerTapOperations({ showFichaCompeticion: file });
    // the competitions' flag, which the bank page's success return clears
    let addingCompetitor = true;
    registerVariable('addingCompetitor', { get: () => addingCompetitor, set: (v) => (addingCompetitor = v) });
    const adding = () => findVariable('addingCompetitor')!.get();
    registerVariable('currGamesData', { get: () => null, set: () => undefined });
    await showTPVPay(79, 3);
    // With no competition data the flag is cleared all the same, but no screen opens.
    opened[0]!.onUrl(`${ORIGIN}/tpvout.php?ok`);
    // no competition open: none to reopen
    expect([file.mock.calls.length, adding()]).toEqual([0, false]);
    registerVariable('currGamesData', {
      get: () => ({ cpid: 12, cpnom: 'Summer Throwdown', cpfoto: 'c.jpg' }) as never,
      set: () => undefined,
    });
    await showTPVPay(78, 2, 0);
    opened[1]!.onUrl(`${ORIGIN}/tpvout.php?ok`);
    await showTPVPay(79, 3);
    opened[2]!.onUrl(`${ORIGIN}/tpvout.php?ok`);
    expect(pendingCallsOf()).toEqual([]);
    // Three windows have ended well by now, yet the competition's page opened once: the first had
    // no data, and the second belonged to the shop.
    expect(file.mock.calls).toEqual([[12, 'Summer Throwdown', 'c.jpg']]);
    // the shop's own return: its purchases tab
    expect(shopState.currShopTab).toBe(2);
    fakeBridge.answerDialogs(null);
    await showTPVPay(80, 2, 0);
    opened[3]!.onUrl(`${ORIGIN}/tpvout.php?error`);
    await flush();
    expect(fakeBridge.control.dialog()?.message).toBe(T.OCURRIDOERRORSTRIEP);
    // Each window is closed exactly once, after a good outcome and after an error alike.
    expect(opened.map((o) => o.close.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });
});

describe('screen dopay', () => {
  const payNew = () => el('payNewCard').querySelector<HTMLElement>('.payNowButton')!;

  // Brings the new card section to the point where it can pay: the card window returns a token in
  // its address. The list of windows is emptied afterwards, so a check window opened later is
  // `opened[0]`.
  async function withCard(): Promise<void> {
    showDopay(9001, null, 1, 0, 0, 1);
    triggerTap(el('card-element-pending').querySelector('.stripeCardField')!);
    opened[0]!.onUrl(`${ORIGIN}/gostripe/done?token=tok_1&last4=4242`);
    opened.length = 0;
  }
  const payments = () => asked.filter((url) => url.endsWith('/stripeMakePayment')).length;

  it('sends one payment for two taps while the first runs', async () => {
    await withCard();
    answer = () => ({ done: 1 });
    triggerTap(payNew());
    // No `flush` between the taps: the second one arrives while the first request is still out.
    triggerTap(payNew());
    await flush();
    expect(payments()).toBe(1);
    expect(gymState.pagandoStripe).toBe(false);
  });

  // The first address is off the service's host and may open no window; the second is on it and
  // opens one.
  it.each([
    ['https://elsewhere.example/3ds', 0],
    [`${ORIGIN}/stripe3ds?check=1`, 1],
  ])('a check at %s opens %i windows', async (url, windows) => {
    await withCard();
    fakeBridge.answerDialogs(null);
    answer = (asked) => (asked.endsWith('/stripeMakePayment') ? { requires_source_action_url: url } : {});
    triggerTap(payNew());
    await flush();
    expect(opened).toHaveLength(windows);
    if (windows === 0) {
      // a check page off the service's hosts is never opened, and the payment counts as not done
      expect(fakeBridge.control.dialog()?.message).toBe(T.OCURRIDOERRORSTRIEP);
      return;
    }
    const before = reloads();
    // The confirm page's name in the query is not enough to close the window; it must be the page
    // itself, as in the next load.
    opened[0]!.onUrl(`${ORIGIN}/stripe3ds/end?check=1&next=piconfirm.php`);
    expect(opened[0]!.close).not.toHaveBeenCalled();
    opened[0]!.onUrl(`${ORIGIN}/piconfirm.php`);
    await flush();
    expect(opened[0]!.close).toHaveBeenCalled();
    expect(reloads()).toBe(before + 1);
  });
});

describe('the next user', () => {
  it('finds no payment, card or tick of the last one on the pay screens', () => {
    showDopayTPV(1000, 0, 0, 0, 0, 1);
    triggerTap(el('enableautotpv'));
    showDopay(9001, '**** 1111', 1, 0, 0, 1);
    runSessionEnd();
    expect([el('dopay').innerHTML, el('dopaytpv').innerHTML]).toEqual(['', '']);
    // Reopening alone keeps this tick, so finding it gone proves that the session's end dropped
    // the drawn screen.
    showDopayTPV(1000, 0, 0, 0, 0, 1);
    expect(ticked('enableautotpv')).toBe(false);
  });
});
