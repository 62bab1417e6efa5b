/*
 * Runs the payments screens against a fake bridge and a stubbed `fetch`, with a small page built
 * afresh before each test. The renderers are checked for showing service texts as text, the list
 * for its right, and the sheet and the new payment for what they send and do after success or
 * failure. The stub records each request in `sent` and replies with whatever `answer` holds at
 * that moment, so a test sets `answer` before the step it concerns. Work that the screens start
 * without awaiting is let through by `flush` before the results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest lifts this call above the imports, so the factory loads the fake by a dynamic import; a
// statically imported name wouldn't be ready yet.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());
import { fakeBridge } from '../../testing/fakeBridge';
import { fakeVariable } from '../../testing/fakeNames';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { html, setHtml, type Html } from '../../core/markup';
import { initPages } from '../../platform/pages';
import { setTextTable, txt } from '../../core/texts';
import { langEN } from '../../texts/langEN';
import { table as clientsEN } from '../../texts/groups/clients/langEN';
import { setClients } from '../clientsState';
import { groupRow, movementRow } from './cashControl';
import {
  checkeaTarifa,
  guardaPagoCliente,
  newPaymentScreen,
  nuevoPagoCliente,
  periodRow,
} from './newPayment';
import { entryRow, showPagosBox } from './paymentsList';
import { doCompletarPago, sheetScreen, showFichaPago } from './paymentSheet';
import { setPayments } from './paymentsState';

const sent: { path: string; fields: URLSearchParams }[] = [];
/**
 * Called anew for every request, so a test can open a screen with one reply and then swap in
 * another for the action.
 */
let answer: () => Promise<unknown>;
const respond = (body: unknown) =>
  Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * Six timer rounds give chained requests and drawing room to finish, as when a successful action
 * starts loading the list without waiting for it.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * The gym acted in, given to the code through the `currBookBox` variable; the rights test uses the
 * same id for staff of this gym.
 */
let box: number | null = 8711;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  setTextTable({ ...langEN, ...clientsEN });
  sent.length = 0;
  answer = () => respond({ done: 1 });
  // Fields may come as form parameters, as text or in the address; all three end up as
  // `URLSearchParams`, so the tests read them in one way.
  vi.stubGlobal('fetch', (url: string, init?: { body?: unknown }) => {
    const u = new URL(url, 'http://client.test');
    const body =
      init?.body instanceof URLSearchParams
        ? init.body
        : typeof init?.body === 'string'
          ? new URLSearchParams(init.body)
          : u.searchParams;
    // Keeps only what follows the service's base path, such as `paid/7001`, so the expectations
    // don't depend on the host.
    sent.push({ path: u.pathname.replace(/^.*apiExternal\//, ''), fields: body });
    return answer();
  });
  // The pages must be in the document before `initPages` runs, and the screens under test are
  // mounted into them later.
  setHtml(
    document.body,
    html`<div data-role="page" id="menuPage"></div>
      <div data-role="page" id="pagosClientes"></div>
      <div data-role="page" id="fichaPago"></div>
      <div data-role="page" id="clientePago"></div>`,
  );
  initPages('menuPage');
  fakeVariable('currBookBox', { get: () => box, set: (v) => (box = Number(v)) });
});

/**
 * Renders into an element outside the document, so a renderer is tested without its screen or any
 * other state.
 */
const drawn = (markup: Html): HTMLElement => {
  const root = document.createElement('div');
  setHtml(root, markup);
  return root;
};
const textOf = (selector: string) => (root: Element) => root.querySelector(selector)?.textContent ?? '';

describe('the payments renderers show service texts as text', () => {
  // Each row holds a title, a renderer that puts the given text into one field, and the selector
  // of the element that should show it.
  it.each<[string, (text: string) => Html, string]>([
    ['a payment name', (name) => entryRow(0, 0, { id: 1, name }), '.pgName'],
    ['a payment concept', (concept) => entryRow(1, 0, { id: 1, concept }), '.pgConcept'],
    ['a payment amount', (amount) => entryRow(0, 0, { id: 1, amount }), '.pgAmount'],
    ['a period name', (name) => periodRow({ id: 3, period: 'a', name }, 0), '.pnPeriodName'],
    [
      'a till movement',
      (action) => movementRow({ dateYYYYMMDD: '2025-03-14', dateLong: 'x', dateMonth: 'y', action }),
      '.ccAction',
    ],
    [
      'a till day',
      (label) => groupRow({ label, day: '20250314', cents: 0, currency: '€' }, 'cargaCajaDia'),
      '.ccGroupLabel',
    ],
  ])('%s', async (_what, render, selector) => {
    await expectHostileTextsShownAsText((text) => drawn(render(text)), textOf(selector));
  });

  // The picture address is given on purpose: a null name must hide the picture even when there is
  // one.
  it('a payment without a name shows the undefined mark and no picture', () => {
    const root = drawn(entryRow(0, 0, { id: 1, name: null, pic: 'x.png' }));
    expect([root.querySelector('.pgName')?.textContent, root.querySelector('img')]).toEqual([
      txt('SINDEFINIR'),
      null,
    ]);
  });
});

describe('the list opens only with the payments right', () => {
  // The last column is the number of list requests expected. The second row has the right, but for
  // gym 9487, which must not open the list of 8711.
  it.each([
    [
      'staff without the right',
      { instructorBoxes: JSON.stringify([{ id: 8711, permissionPayments: 0 }]) },
      0,
    ],
    ['staff of another gym', { instructorBoxes: JSON.stringify([{ id: 9487, permissionPayments: 1 }]) }, 0],
    ['staff with it', { instructorBoxes: JSON.stringify([{ id: 8711, permissionPayments: 1 }]) }, 1],
  ])('%s', (_who, stored, requests) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    showPagosBox(8711);
    // Counted right after the call without a flush, so the list request has to go out in the same
    // run as `showPagosBox`.
    expect(sent.filter((r) => r.path === 'payments')).toHaveLength(requests);
  });
});

describe('a payment action', () => {
  // Opens a pending manual payment whose product isn't delivered yet, the case in which paying
  // also sends the delivery.
  const open = async () => {
    setPayments({
      currPagos: {
        pending: [{ id: 7001, type: 0, payDate: '', delivery: 0, concept: 'Camiseta' }],
        paid: [],
      },
    });
    sheetScreen.mount();
    showFichaPago(0, 0);
    await flush();
  };

  it('that fails leaves the sheet open and the list unasked', async () => {
    await open();
    // Set after the sheet is open, so the action is the request that fails.
    answer = () => Promise.reject(new TypeError('offline'));
    await doCompletarPago(1);
    await flush();
    // The whole record is compared: a reload of the list would add a `payments` entry and fail the
    // test.
    expect(sent.map((r) => r.path)).toEqual(['paid/7001']);
    expect(document.getElementById('fichaPago')?.classList.contains('ui-page-active')).toBe(true);
  });

  it('that the service takes sends the method, the delivery and reloads the list', async () => {
    await open();
    await doCompletarPago(0);
    await flush();
    // Delivery 0 leads to `deliver` 1. The second request is the reload, which has neither field
    // and so reads null for both.
    expect(sent.map((r) => [r.path, r.fields.get('cash'), r.fields.get('deliver')])).toEqual([
      ['paid/7001', '0', '1'],
      ['payments', null, null],
    ]);
  });
});

describe('saving a new payment', () => {
  // The periods are put into the clients' state first, because `nuevoPagoCliente` reads them while
  // opening.
  const open = (advance: number, pricings: unknown[] = []) => {
    setClients({ clienteOpenId: 301, currNextPaymentMembership: pricings as never });
    newPaymentScreen.mount();
    nuevoPagoCliente(advance);
  };
  const save = async () => {
    await guardaPagoCliente(document.getElementById('pnGuardar'));
    await flush();
  };

  // Concept and amount are empty and the tick list is empty but not null, so both rules fail at
  // once and their texts are joined by a line break.
  it('in advance with nothing ticked tells both errors in one alert, on two lines, and sends nothing', async () => {
    open(1, [{ id: 3, period: 'a', name: 'April', amountNoCur: '49.90' }]);
    fakeBridge.answerDialogs(null);
    void guardaPagoCliente(null);
    await flush();
    expect(fakeBridge.control.dialog()).toMatchObject({
      message: `${txt('SELECCIONAXCONCEPTCAN')}\n${txt('SELECCIONAUNATAR')}`,
      title: txt('AVISO'),
    });
    expect(sent).toEqual([]);
  });

  // The ids 3 and 4 stand for two memberships, and one payment may cover periods of a single one.
  it('periods of two memberships are refused', async () => {
    open(1, [
      { id: 3, period: 'a', name: 'April', amountNoCur: '49.90' },
      { id: 4, period: 'x', name: 'Towel', amountNoCur: '0.70' },
    ]);
    checkeaTarifa(0);
    checkeaTarifa(1);
    // Filled by hand so that no error about an empty concept joins the message, which must be the
    // membership error alone.
    (document.getElementById('pnconcept') as HTMLInputElement).value = 'Both';
    fakeBridge.answerDialogs(null);
    void guardaPagoCliente(null);
    await flush();
    expect(fakeBridge.control.dialog()?.message).toBe(txt('PAGOUNICATARIFA'));
  });

  // The form keeps its entries after the failure, so the second save repeats the same fields. Two
  // recorded requests prove that the guard was released, and the empty opacity that the button
  // was.
  it('a failed save releases the guard and the button, so a second save is sent', async () => {
    open(0);
    (document.getElementById('pnconcept') as HTMLInputElement).value = 'Water';
    (document.getElementById('pncantidad') as HTMLInputElement).value = '12,50';
    answer = () => Promise.reject(new TypeError('offline'));
    await save();
    expect(document.getElementById('pnGuardar')?.style.opacity).toBe('');
    answer = () => respond({ tienePago: null });
    await save();
    // Filtered to the saves, because a successful one also loads other data. The comma in the
    // amount is sent as typed, and a plain payment has empty `nextPricings`.
    expect(
      sent
        .filter((r) => r.path === 'payment')
        .map((r) => [r.fields.get('pgcantidad'), r.fields.get('nextPricings')]),
    ).toEqual([
      ['12,50', ''],
      ['12,50', ''],
    ]);
  });
});
