/*
 * Drives the launched controls against small pieces of markup and checks what a user or the
 * service would notice: marked tabs, hidden areas, the step on screen and the parameters sent. The
 * modules under test keep their state between tests, so each group sets the fields it depends on
 * and rebuilds the document body. Requests go to a stubbed fetch, while page changes and phone
 * sharing are spied on, so nothing leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridge } from '../platform/bridge';
import * as pages from '../platform/pages';
import { clearPendingCalls } from '../core/registry';
import { txt } from '../core/texts';
import { clientsState, setClients } from './clientsState';
import { appointmentsState, setAppointments } from './appointments';
import {
  cargaCajaDia,
  cargaCajaMes,
  checkReminderCoach,
  copiaEnlaceInvita,
  filtroPago,
  prevStepAddMembership,
  prevStepClient,
  switchPcc,
} from './controls';
import { stepClient } from './memberships/wizard';
import { installChangeMembershipFields } from './pages';
import { paymentsScreen } from './payments/paymentsList';

beforeEach(() => {
  clearPendingCalls();
  document.body.innerHTML = '';
});
// Puts back the spied page and phone functions; stubbed globals are undone separately by the
// groups that set them.
afterEach(() => vi.restoreAllMocks());

describe('cash control views', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="pCcTabs"><a>day</a><a>month</a><a>total</a></div>
      <div id="cashControlCon0"></div><div id="cashControlCon1"></div>
      <div id="cashControlCon2">
        <div class="mv pdy20240210 pdm202402"></div>
        <div class="mv pdy20240211 pdm202402"></div>
        <div class="mv pdy20240305 pdm202403"></div>
      </div>`;
  });
  // Reads everything from the DOM at the moment of the call, so it can be asked again after each
  // control to compare the views.
  const state = () => ({
    tabs: [...document.querySelectorAll('#pCcTabs a')].map((a) => a.classList.contains('active')),
    areas: [0, 1, 2].map((i) => !document.getElementById(`cashControlCon${i}`)!.hidden),
    shown: [...document.querySelectorAll<HTMLElement>('.mv')]
      .filter((m) => !m.hidden)
      .map((m) => m.className),
  });

  // The calls build on each other: the day list hides two movements, and the total tab at the end
  // must bring them back. Returning to tab 0 must also swap the list for the tab's own area,
  // although the marked tab is the same in both views.
  it('a day row shows only that day, the day tab then the list, the total tab every movement', () => {
    switchPcc(0);
    cargaCajaDia('20240211');
    expect(state()).toEqual({
      tabs: [true, false, false],
      areas: [false, false, true],
      shown: ['mv pdy20240211 pdm202402'],
    });
    switchPcc(0);
    expect(state().areas).toEqual([true, false, false]);
    switchPcc(2);
    expect(state()).toMatchObject({ tabs: [false, false, true], areas: [false, false, true] });
    expect(state().shown).toHaveLength(3);
  });

  // Any day of the month may stand for it: '20240201' has no movement of its own, yet the two of
  // February show and the one of March does not.
  it('a month row shows that month only, under the month tab', () => {
    switchPcc(1);
    cargaCajaMes('20240201');
    expect(state()).toEqual({
      tabs: [false, true, false],
      areas: [false, false, true],
      shown: ['mv pdy20240210 pdm202402', 'mv pdy20240211 pdm202402'],
    });
  });
});

describe('filtroPago', () => {
  // Collects the query of each request. The stub and the reader below share this one array, so it
  // is emptied in place before each test.
  const asked: URLSearchParams[] = [];
  beforeEach(() => {
    asked.length = 0;
    localStorage.setItem('tokenAuth', 'tok');
    // The base given to URL only lets a relative request path be parsed. The reply holds two empty
    // lists, enough for the screen to draw without payments.
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(new URL(url, 'http://client.test').searchParams);
      return Promise.resolve({ ok: true, status: 200, text: async () => '{"pending":[],"paid":[]}' });
    });
    document.body.innerHTML = '<div data-role="page" id="pagosClientes"></div>';
    // Builds the screen inside the page element, which supplies the label and the tab areas read
    // below.
    paymentsScreen.mount();
  });
  afterEach(() => vi.unstubAllGlobals());
  // Both filters are listed for each request, so a filter that lingers on the tab not being
  // changed would show up.
  const seen = () => ({
    label: document.getElementById('filtroTipoPago')?.textContent,
    done: !document.getElementById('fichaPagosCon1')!.hidden,
    sent: asked.map((q) => [q.get('filterPending'), q.get('filterDone')]),
  });

  // Each call must send exactly one request, and before it returns, as nothing is awaited here.
  // The label falls back to the general filter text on -1. The last call moves to the pending tab
  // with code 1 and sends ['1', '-1'], as the done filter was cleared just before.
  it('filters the done tab by code 6, then -1 clears it, each time showing the tab and reloading', () => {
    filtroPago(1, 6, null);
    expect(seen()).toEqual({ label: txt('PAGOCONGC'), done: true, sent: [['-1', '6']] });
    filtroPago(1, -1, null);
    expect(seen()).toEqual({
      label: txt('FILTRARPORPAGO'),
      done: true,
      sent: [
        ['-1', '6'],
        ['-1', '-1'],
      ],
    });
    filtroPago(0, 1, null);
    expect(seen()).toMatchObject({ label: txt('DOMICILIACIONBANC'), done: false });
    expect(seen().sent[2]).toEqual(['1', '-1']);
    expect(clientsState.filtroTipoPagoPendiente).toBe(1);
  });
});

describe('wizard back steps', () => {
  // Columns after the name: the control run, the step it starts from, whether it leaves the page,
  // the step number expected afterwards and a field that must then be on the page.
  it.each([
    ['new client at step 0 leaves', prevStepClient, 0, true, 0, 'ncClnom'],
    ['new client at step 1 shows step 0 with what was typed', prevStepClient, 1, false, 0, 'ncClnom'],
    ['add membership at step 1 leaves', prevStepAddMembership, 1, true, 1, 'ncClmembership'],
    ['add membership at step 2 shows step 1', prevStepAddMembership, 2, false, 1, 'ncClmembership'],
  ])('%s', (_name, run, step, leaves, shownStep, shownId) => {
    document.body.innerHTML = '<div id="newClient"></div>';
    // Stubbed so that leaving is only counted and no page change happens in the test.
    const back = vi.spyOn(pages, 'back').mockReturnValue(true);
    setClients({ newClient: { sex: 'I', formapago: 1, nom: 'Ana' }, currMembershipsNC: [] });
    // Draws the step expected at the end, and the next line moves only the counter to the starting
    // step. For a start at step 1, step 0 is drawn with the name in it, then the counter is set to
    // 1.
    stepClient(leaves ? step : step - 1);
    setClients({ currNcStep: step });
    run();
    expect(back).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(clientsState.currNcStep).toBe(shownStep);
    expect(document.getElementById(shownId)).not.toBeNull();
    // The name has to survive the save and the redraw that a step back makes.
    if (shownId === 'ncClnom')
      expect((document.getElementById('ncClnom') as HTMLInputElement).value).toBe('Ana');
  });
});

describe('the client sheet', () => {
  it('shares the invitation with two blanks before the link', () => {
    const share = vi.spyOn(bridge.phone, 'share').mockResolvedValue(true);
    // The quotes and the ampersand must reach the phone as they are: the link is shared as plain
    // text, so escaping it would change it.
    copiaEnlaceInvita('https://x.test/i?t="a"&b');
    expect(share).toHaveBeenCalledWith(`${txt('ACCEDEENLACEINV')}  https://x.test/i?t="a"&b`);
  });

  it('ticks a staff member to notify and unticks them on a second tap', () => {
    document.body.innerHTML = '<a id="c7"></a>';
    const el = document.getElementById('c7');
    // The reminder outlives the markup, so its marked staff are emptied while its other fields are
    // kept.
    setAppointments({ reminder: { ...appointmentsState.reminder, coaches: [] } });
    checkReminderCoach(el, 7);
    expect([appointmentsState.reminder.coaches, el?.className]).toEqual([[7], 'accepted']);
    // The second tap passes the id as text, so 7 and '7' must count as the same person; otherwise
    // this would add a second entry instead of removing the first.
    checkReminderCoach(el, '7');
    expect([appointmentsState.reminder.coaches, el?.className]).toEqual([[], '']);
  });
});

describe('change-membership type', () => {
  let off: AbortController;
  beforeEach(() => {
    // The until block starts with other values than the since block, 1 and 2024 against 5 and
    // 2025, so a copy that fails to happen cannot pass unnoticed.
    document.body.innerHTML = `
      <input type="radio" name="t" id="rdbTipoCambioTarifa1" checked>
      <input type="radio" name="t" id="rdbTipoCambioTarifa2">
      <select id="chPrMesDesde"><option>1</option><option selected>5</option></select>
      <input id="chPrAnioDesde" value="2025">
      <div id="mesHastaCon" hidden>
        <select id="chPrMesHasta"><option selected>1</option><option>5</option></select>
        <input id="chPrAnioHasta" value="2024">
      </div>`;
    off = new AbortController();
    // The document outlives each test's markup, so the signal is aborted afterwards to keep
    // handlers of one test from answering in the next.
    installChangeMembershipFields(document, off.signal);
  });
  afterEach(() => off.abort());
  const field = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

  // A click on an unchecked radio button also fires its change event, so the handlers run as on a
  // real tap.
  it('temporary copies the since month and year into the until block and shows it; permanent hides it', () => {
    field<HTMLInputElement>('rdbTipoCambioTarifa2').click();
    expect(field('mesHastaCon').hidden).toBe(false);
    expect(field<HTMLSelectElement>('chPrMesHasta').value).toBe('5');
    expect(field<HTMLInputElement>('chPrAnioHasta').value).toBe('2025');
    field<HTMLInputElement>('rdbTipoCambioTarifa1').click();
    expect(field('mesHastaCon').hidden).toBe(true);
  });

  // The date asked for is the day before the new membership begins: since May 2025 gives
  // '20250430'. The year goes in as typed, without padding, so after the key that leaves '202' the
  // text is '2020430'.
  it('reloads the preview on the type, the since fields and each key of the year, for the last day kept', () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      const u = new URL(url, 'http://client.test');
      // Other requests are let through uncounted, so only reloads of the preview are compared.
      if (u.pathname.endsWith('/paymentsToCancel')) asked.push(u.searchParams.get('from') ?? '');
      // A promise that never settles: the test looks at what was asked, and no reply handling runs
      // against this partial markup.
      return new Promise(() => undefined);
    });
    field<HTMLInputElement>('rdbTipoCambioTarifa2').click();
    expect(asked.length).toBeGreaterThan(0);
    // The switch to temporary has already asked for a preview, so only the requests after this
    // point are compared.
    const before = asked.length;
    field('chPrMesDesde').dispatchEvent(new Event('change', { bubbles: true }));
    field<HTMLInputElement>('chPrAnioDesde').value = '202';
    field('chPrAnioDesde').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(asked.slice(before)).toEqual(['20250430', '2020430']);
    vi.unstubAllGlobals();
  });
});
