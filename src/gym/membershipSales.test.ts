/*
 * Drives the gym page's membership panels in a test document, with the platform bridge faked and
 * fetch stubbed. Tests draw a panel, tap or call its handlers, then look at the recorded requests,
 * the alerts and the elements. The page skeleton and install() are set up once, while beforeEach
 * resets the texts, storage, box state and recorders. Work started by a tap runs on after the tap
 * returns, so flush() has to come before its requests are checked.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so modules that import the bridge get the fake. The
// factory loads fakeBridge itself because the imports below are not ready when it is set up.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { initPages, triggerTap } from '../platform/pages';
import { runSessionEnd } from '../core/hooks';
import { setTextTable } from '../core/texts';
import { fakeEachName } from '../testing/fakeNames';
import { langEN } from '../texts/langEN';
import { table as gymEN } from '../texts/groups/gym/langEN';
import { boxState, setBox } from './boxState';
import { install } from './index';
import { buyFlags } from './membershipBuy';
import { cargaMembership, panelState } from './membershipPanel';
import {
  cambiaMiFormaPago,
  doChangeMembership,
  editFormaPago,
  eligeFormaPagoNew,
  selChMembership,
} from './myMemberships';

/**
 * The recorders are shared by the whole run and emptied in place by setting length to 0. A test
 * replaces `answer` or sets `failing` to steer the requests that follow.
 */
const sent: { url: string; fields: Record<string, string> }[] = [];
let answer: (url: string) => unknown = () => ({});
let failing = false;
const alerts: string[] = [];

const flush = async (): Promise<void> => {
  // Each zero timer lets the promise callbacks already queued finish first. Eight rounds is a
  // fixed allowance, so a longer chain of requests and timers would need more.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeAll(() => {
  document.body.innerHTML = `
    <div id="boxpage" data-role="page"><h1 id="pgNomBox">Rovozide</h1><div id="boxPageMain"></div>
      <div id="membershipsListCon"></div><div id="membershipsSelCon"></div></div>
    <div id="dopay" data-role="page"></div><div id="dopaytpv" data-role="page"></div>`;
  install();
  fakeEachName(
    ['getBoxNewPublications', 'primeraCargaNovedades', 'checkLegalTerms', 'bookClass'],
    () => () => {},
  );
});

const T: Record<string, string> = { ...langEN, ...gymEN } as Record<string, string>;
/**
 * The position matters, since cargaMembership is called with an index. Plan 0 has payops 2 and
 * offers card, then gym; plan 1 costs "0", so payChoices gives option 0 and no choices.
 */
const PLANS = [
  { id: 501, name: 'Mensual', price: '49,90', currency: '€', type: 0, renova: 1, payops: 2, savecard: 1 },
  { id: 502, name: 'Gratis', price: '0', currency: '€', type: 4, payops: 4 },
];

beforeEach(() => {
  setTextTable(T);
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  localStorage.setItem('userId', '42');
  fakeBridge.reset();
  fakeBridge.answerDialogs(1);
  alerts.length = 0;
  vi.spyOn(fakeBridge.dialogs, 'alert').mockImplementation(async (message: string) => {
    alerts.push(message);
  });
  sent.length = 0;
  failing = false;
  answer = () => ({ errors: [] });
  // The request is recorded before its outcome is decided, so a failed one is still counted in
  // `sent`. A request without a body is recorded with empty fields.
  vi.stubGlobal('fetch', (url: string, init?: { body?: URLSearchParams | null }) => {
    sent.push({ url, fields: Object.fromEntries(new URLSearchParams(init?.body ?? undefined)) });
    if (failing) return Promise.reject(new TypeError('offline'));
    return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(answer(url)) });
  });
  runSessionEnd();
  initPages('boxpage');
  // Set after runSessionEnd, so each test starts from these values whatever the session end leaves
  // behind. Level 4 hides dni and the absent iban is hidden too, which the field checks below rely
  // on.
  setBox({
    currMemberships: PLANS,
    currMembershipsCfg: { dni: 4, ape1: 1, ape2: 1, movil: 1, origen: 1, mail: 1, fecnac: 1 },
    isNewClient: true,
    currBoxStripe: true,
    boxOpenUId: 87110,
    currOpenBoxId: 8711,
  });
});

const el = (id: string) => document.getElementById(id)!;
/**
 * Setting the value from code fires no input event, so the typed text is seen only if the field is
 * read when the purchase is sent.
 */
const type = (id: string, text: string) => ((el(id) as HTMLInputElement).value = text);
/**
 * Matches a part of the address, so an endpoint whose name merely begins with `name` would be
 * counted as well.
 */
const posts = (name: string) => sent.filter((s) => s.url.includes(`/${name}`)).map((s) => s.fields);
const payButton = () => document.querySelector<HTMLElement>('#membershipsSelCon .membershipPayOp')!;
const choice = (n: number) => document.querySelectorAll<HTMLElement>('#membershipsSelCon .chooseOpPay')[n]!;

describe('the purchase request', () => {
  it('sends hidden and untyped client fields empty and the birth date as typed', async () => {
    cargaMembership(1);
    type('newClientName', 'Eva');
    type('newClientDNI', '123');
    type('newClientFecnacDD', '31');
    type('newClientFecnacMM', '2');
    type('newClientFecnacYYYY', '1990');
    triggerTap(payButton());
    await flush();
    // The DNI was typed as "123" but its input is hidden, so it goes out empty. 31/2/1990 becomes
    // "19900231", without being checked against the calendar. Numbers are compared as text because
    // the body is form data.
    expect(posts('buyPublic')[0]).toMatchObject({
      clnom: 'Eva',
      cldni: '',
      cliban: '',
      clape1: '',
      clfecnac: '19900231',
      optpago: '0',
      familyId: '',
      renovacion: '1',
      usbox: '87110',
    });
  });

  it('sends a client that is not new without any client field', async () => {
    // Changes the one key and keeps the plans from beforeEach; it comes before cargaMembership so
    // that the panel is drawn for a client who is not new.
    setBox({ isNewClient: false });
    cargaMembership(1);
    triggerTap(payButton());
    await flush();
    const fields = posts('buyPublic')[0]!;
    // Comparing with '' and not undefined shows that the keys are still sent, just without a
    // value.
    expect(['clnom', 'clmail', 'cldni', 'clfecnac'].map((k) => fields[k])).toEqual(['', '', '', '']);
  });

  it('paying at the gym hides the card and unticks the automatic payments; card again shows them unticked', () => {
    cargaMembership(0);
    // Ticks the automatic payments first; without this the later check that they are unticked
    // would prove nothing.
    triggerTap(el('warningTarjetaSaved'));
    triggerTap(choice(1));
    expect([el('pagoCardMembership').classList.contains('hidden'), payButton().textContent]).toEqual([
      true,
      T.COMPRARAHORA,
    ]);
    triggerTap(choice(0));
    expect([
      el('warningTarjetaSaved').classList.contains('hidden'),
      el('warningTarjetaSaved').classList.contains('accepted'),
      panelState.currPayOpChosen,
    ]).toEqual([false, false, 1]);
  });

  it('a purchase without an answer releases its flag and button, reloads the user and sends nothing again', async () => {
    cargaMembership(1);
    // Makes fetch reject as it does without a network, so no answer is ever read and the release
    // has to happen on the failure path.
    failing = true;
    triggerTap(payButton());
    await flush();
    expect([buyFlags.comprandoTarifa, payButton().classList.contains('busy')]).toEqual([false, false]);
    expect(posts('buyPublic')).toHaveLength(1);
    // The word boundary keeps an id such as 421 from passing for user 42.
    expect(sent.some((s) => /\/user\/42\b/.test(s.url))).toBe(true);
  });

  it('two quick taps send one purchase', async () => {
    cargaMembership(1);
    triggerTap(payButton());
    // Nothing is awaited between the taps, so the first one has to block the second before its own
    // request is answered.
    triggerTap(payButton());
    await flush();
    expect(posts('buyPublic')).toHaveLength(1);
  });
});

describe('my memberships', () => {
  it('a change answered without a list keeps the shown one and alerts its errors', async () => {
    // Type 0 with changeble 1 is what makes a membership changeable. Plan 505 stands in the
    // separate list of change targets and not in PLANS.
    setBox({
      currMyMemberships: [{ id: 9050, tfid: 501, name: 'Mensual', price: '49,90', type: 0, changeble: 1 }],
      currMembershipsCh: [{ id: 505, name: 'Premium', price: '59,90' }],
    });
    await selChMembership(0);
    // The reply carries errors but no membership list, so the shown list must keep its one entry;
    // the errors are joined with a comma into one alert.
    answer = () => ({ errors: ['Not yours', 'Closed'] });
    await doChangeMembership(505);
    expect(alerts.at(-1)).toBe('Not yours, Closed');
    expect(boxState.currMyMemberships).toHaveLength(1);
    expect(posts('chClientMembership')[0]).toMatchObject({ oldid: '9050', newid: '505' });
  });

  it('a reopened method panel has no method chosen and sends nothing', async () => {
    setBox({ currClMethodPayment: 1 });
    editFormaPago();
    // Method 0 is chosen and the panel is then reopened; had the choice survived, the call below
    // would send it.
    eligeFormaPagoNew(0);
    editFormaPago();
    await cambiaMiFormaPago(payButton());
    expect(posts('cleditmethodpay')).toEqual([]);
  });

  it('the card method asks for a card before sending', async () => {
    setBox({ currClMethodPayment: 2 });
    editFormaPago();
    eligeFormaPagoNew(2);
    await cambiaMiFormaPago(payButton());
    expect(posts('cleditmethodpay')).toEqual([]);
    // The empty request list alone could also mean that nothing was chosen; the alert text shows
    // that the card was what stopped it.
    expect(alerts.at(-1)).toBe(T.FORMAPAGOSAVEDERR);
  });
});
