/*
 * Calls the rules behind the client search, the client sheet, the data form and the payment codes
 * with small inputs, and compares the plain values they return: request fields, statements to run,
 * menu choices and layouts. The form tests follow the form's own path: a record is turned into
 * values, the payment method into a layout, and values and layout together decide which fields are
 * sent. Small helpers supply a complete default input, so a case names just what differs. Nothing
 * is carried from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { THIS } from '../core/tapStatements';
import type { ClientRecord } from './clientsApi';
import {
  fillForm,
  originChoices,
  originLabel,
  paymentLayout,
  saveFields,
  type FormValues,
} from './clientDataRules';
import { appointmentPaid, asClientPayMethod } from './paymentRules';
import {
  appDot,
  clientTap,
  owedLine,
  searchRequest,
  showsGuestRow,
  type ClientSearchAction,
} from './searchRules';
import { bookingRowView, historyMenu, invitationControl, sheetTiles } from './sheetRules';

/**
 * The two days differ on purpose, so the expected filterDay shows which of them a search took.
 */
const ctx = {
  search: 'an',
  box: 8711,
  classDay: '20261229',
  appointmentDay: '20261230',
  showBajas: 0,
  fromMulti: -1,
};
/**
 * The four lists are the fields a ClientRecord must have. The extra fields are spread last and win
 * over them.
 */
const record = (extra: Partial<ClientRecord> = {}): ClientRecord => ({
  pricingsActive: [],
  pricingOld: [],
  reservations: [],
  notes: [],
  ...extra,
});

describe('the search of each opener', () => {
  // Two openers filter by a day: action 0 by the class day, action 4 by the appointment day, and
  // action 4 also sends fromCitas 1. The others send both fields as empty texts. Action 2 is the
  // one that asks a different endpoint.
  it.each<[ClientSearchAction, string, string, number | string]>([
    [0, 'client/search', '20261229', ''],
    [1, 'client/search', '', ''],
    [2, 'autoAllClient', '', ''],
    [3, 'client/search', '', ''],
    [4, 'client/search', '20261230', 1],
  ])('action %i asks %s with filterDay %j and fromCitas %j', (action, endpoint, filterDay, fromCitas) => {
    const asked = searchRequest(action, ctx);
    expect(asked.endpoint).toBe(endpoint);
    expect(asked.fields).toEqual({
      search: 'an',
      box: 8711,
      filterDay,
      showBajas: 0,
      fromCitas,
      fromMulti: -1,
    });
  });

  // The guest row needs both the appointment opener and an empty search; a single letter hides it.
  it.each<[ClientSearchAction, string, boolean]>([
    [4, '', true],
    [4, 'a', false],
    [1, '', false],
  ])('action %i with the text %j shows the guest row: %s', (action, text, shown) => {
    expect(showsGuestRow(action, text)).toBe(shown);
  });

  // The argument lists differ and their order is part of the contract: action 0 passes the pending
  // payments (2) before the name, action 1 passes no name at all, and action 2 adds THIS at the
  // end.
  it.each<[ClientSearchAction, string, unknown[]]>([
    [0, 'apuntaClienteClase', [7, 2, 'Ana']],
    [1, 'showFichaCliente', [7, true, null]],
    [2, 'addAtletaCustom', [7, 'Ana', THIS]],
    [3, 'seleccionaClienteVentaShop', [7, 'Ana']],
    [4, 'seleccionaNctCliente', [7, 'Ana']],
  ])('a tap with action %i runs %s', (action, name, args) => {
    expect(clientTap(action, { id: 7, pendingPayments: 2 }, 'Ana')).toEqual({ name, args });
  });

  // One number is given to both functions, although they judge it apart: 5 has no dot but still a
  // line with its count, and 0 has a dot but no line. The count 1 has its own key and carries no
  // count.
  it.each([
    [undefined, null, null],
    [0, 'green', null],
    [1, 'yellow', { key: 'DEBEXCLASE1' }],
    [2, 'red', { key: 'DEBEXCLASES', count: 2 }],
    [5, null, { key: 'DEBEXCLASES', count: 5 }],
  ])('state and owed count %j: dot %j, line %j', (n, dot, line) => {
    expect(appDot(n)).toBe(dot);
    expect(owedLine(n)).toEqual(line);
  });
});

describe('the client sheet', () => {
  // The link is offered in states 1 and 2, and just when there is one. State 2 without a link
  // falls back to the second key, and state 0 ignores the link it was given.
  it.each([
    [1, 'https://x/1', { key: 'ENVIARINVITACION', link: 'https://x/1' }],
    [2, 'https://x/2', { key: 'ENVIARINVITACION', link: 'https://x/2' }],
    [2, undefined, { key: 'ENVIARINVITACION2' }],
    [0, 'https://x/0', { key: 'ENVIARINVITACION2' }],
  ])('state %i with link %j offers %j', (state, link, control) => {
    expect(invitationControl(state, link)).toEqual(control);
  });

  it('enables the tiles by the record and the rights, and drops the payments tile without its right', () => {
    // Hidden tiles are filtered out before the map is built, so a tile without its right is a
    // missing key, while a disabled one is present with false.
    const enabled = (rec: ClientRecord, payments = false) =>
      Object.fromEntries(
        sheetTiles(rec, { payments, clients: true }, 7, 8711)
          .filter((t) => t.shown)
          .map((t) => [t.id, t.enabled]),
      );
    // An empty record still leaves fClfoto, fClRes, fClTar and fClNota enabled. fClPag is absent
    // because the payments right defaults to false here.
    expect(enabled(record())).toEqual({
      fClcall: false,
      fCldata: false,
      fClfoto: true,
      fClgm: false,
      fClRes: true,
      fClTar: true,
      fClEvoFis: false,
      fClNota: true,
      fClRem: false,
      fClMsg: false,
      fClAvres: false,
    });
    // The record holds a mail address but no phone number, and fClcall is enabled all the same.
    const full = enabled(
      record({ clmail: 'a@b', clientdata: 1, gmid: 42, chatPermission: 1, allowAccessEvo: 1 }),
      true,
    );
    // This check would also pass on an empty object; the next one, which asks for fClPag, rules
    // that out.
    expect(Object.values(full).every(Boolean)).toBe(true);
    expect(full).toHaveProperty('fClPag', true);
    const contact = sheetTiles(
      record({ clmovil: '600', clemertel: '' }),
      { payments: false, clients: true },
      7,
      1,
    )[0];
    // The phones go in the places menu type 6 reads them from. An empty text and a missing field
    // both become null, which that menu leaves out, so just '600' gets a call entry.
    expect(contact?.call).toEqual({ name: 'showMenuTL', args: [6, '600', null, null] });
  });

  // An htid of -1 opens no menu. Of the others, the case that is both current and has change
  // targets gets type 8. Renewal 2 and 3 get type 29, whose date change may not clear the last
  // day. Missing days become the text 'null', ready to be passed to the menu.
  it.each([
    [{ htid: -1, type: 0 }, true, true, null],
    [
      { htid: 4, type: 0, renewal: 1, desdeYYYYMMDD: '2026-12-01' },
      true,
      true,
      { menu: 8, start: '2026-12-01', end: 'null' },
    ],
    [{ htid: 4, type: 0, renewal: 0 }, true, false, { menu: 9, start: 'null', end: 'null' }],
    [{ htid: 4, type: 1, renewal: 2 }, true, false, { menu: 29, start: 'null', end: 'null' }],
    [
      { htid: 4, type: 2, hastaYYYYMMDD: '2027-01-31' },
      false,
      true,
      { menu: 9, start: 'null', end: '2027-01-31' },
    ],
    [{ htid: 4, type: 0, renewal: 3 }, false, true, { menu: 29, start: 'null', end: 'null' }],
  ])('membership %j (current %s, change targets %s) opens %j', (entry, current, targets, menu) => {
    expect(historyMenu(entry, current, targets)).toEqual(menu);
  });

  // A cancelDate turns a booking with assist 1 from attended into late and takes its cancel menu
  // away. A booking shows as owed when credit is 1, the viewer has the right and no membership
  // covered it; dropping either of the last two clears the mark.
  it.each([
    [{ id: 1, assist: 1, credit: 0 }, true, { attended: true, late: false, owes: false, cancelMenu: true }],
    [
      { id: 1, assist: 1, cancelDate: 'x' },
      true,
      { attended: false, late: true, owes: false, cancelMenu: false },
    ],
    [{ id: 1, credit: 1 }, true, { attended: false, late: false, owes: true, cancelMenu: true }],
    [{ id: 1, credit: 1 }, false, { attended: false, late: false, owes: false, cancelMenu: true }],
    [
      { id: 1, credit: 1, membership: 'Plana' },
      true,
      { attended: false, late: false, owes: false, cancelMenu: true },
    ],
  ])('booking %j (credit right %s) shows %j', (booking, right, view) => {
    expect(bookingRowView(booking, right)).toEqual(view);
  });
});

describe('the client data form', () => {
  it('fills an empty record with the defaults and no dates', () => {
    // The unknown 'X' falls back to 'I', and the empty texts for date and card become null, so
    // later steps can test for null alone.
    const filled = fillForm(record({ clsexo: 'X', clfecnac: '', customerCard: '' }));
    expect(filled.values).toMatchObject({
      currFclSex: 'I',
      currFclgcpayday: 1,
      currFclFecnac: null,
      currFclOrigen: null,
      currFcltipocontacto: 0,
      currFclcurso: 0,
    });
    expect(filled.dateLabels.fecnac).toBeNull();
    expect(filled.savedCard).toBeNull();
    // The date is kept twice: '19900101' as the value to send and '1 Jan 1990' as the label to
    // show.
    const set = fillForm(
      record({ clfecnac: '19900101', clfecnacDesc: '1 Jan 1990', clpotencial: 1, clgcpayday: 9 }),
    );
    expect(set.values).toMatchObject({
      currFclFecnac: '19900101',
      currFcltipocontacto: 1,
      currFclgcpayday: 9,
    });
    expect(set.dateLabels.fecnac).toBe('1 Jan 1990');
  });

  // Method 2 shows either the saved card or the card entry, never both: with a card and no removal
  // the saved card, otherwise the entry. Methods 1 and 4 lay out nothing.
  it.each([
    [0, null, false, { iban: true, mandate: true, savedCard: false, cardEntry: false, payDay: false }],
    [1, null, false, { iban: false, mandate: false, savedCard: false, cardEntry: false, payDay: false }],
    [
      2,
      '**** 4242',
      false,
      { iban: false, mandate: false, savedCard: true, cardEntry: false, payDay: false },
    ],
    [2, '**** 4242', true, { iban: false, mandate: false, savedCard: false, cardEntry: true, payDay: false }],
    [2, null, false, { iban: false, mandate: false, savedCard: false, cardEntry: true, payDay: false }],
    [3, null, false, { iban: false, mandate: false, savedCard: false, cardEntry: false, payDay: true }],
    [4, null, false, { iban: false, mandate: false, savedCard: false, cardEntry: false, payDay: false }],
  ])('method %i with card %j (removal %s) lays out %j', (method, card, removal, layout) => {
    expect(paymentLayout(method, card, removal)).toEqual(layout);
  });

  it('offers the origins by position, so a gym origin named like a built-in one keeps its id', () => {
    const own = [
      { id: 21, name: 'Friend' },
      { id: 22, name: 'Web' },
      { id: 23, name: 'Web' },
    ];
    // The keys are built-in codes, and 1 and '1' both switch one off: codes 2 and 8 drop out, 0
    // stays last of the built-in ones, and the gym's own follow by id.
    const choices = originChoices(own, { 2: 1, 8: '1' });
    expect(choices.map((c) => c.code)).toEqual([1, 3, 4, 5, 6, 7, 0, 21, 22, 23]);
    expect(choices.slice(-3).map((c) => c.name)).toEqual(['Friend', 'Web', 'Web']);
    expect(originChoices(null, null).map((c) => c.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    // The label is looked up in steps: null has its own key, a built-in code gives a text key, a
    // gym's id gives its name, and an unknown 99 gives undefined.
    expect(originLabel(null, own)).toEqual({ key: 'SINDEFINIR' });
    expect(originLabel(2, own)).toEqual({ key: 'ORIGEN2' });
    expect(originLabel(23, own)).toEqual({ name: 'Web' });
    expect(originLabel(99, own)).toBeUndefined();
  });

  const values = (patch: Partial<FormValues> = {}): FormValues => ({
    currFcltipocontacto: 0,
    currFclFecnac: null,
    currFclalta: '20200101',
    currFclfechamandato: null,
    currFclSex: 'I',
    currFclcurso: 0,
    currFclOrigen: null,
    currFclwodsur: null,
    currFclformapago: 2,
    currFclgcpayday: 1,
    ...patch,
  });
  // The defaults meet the conditions for sending a card token: method 2, card entry laid out,
  // token present. A patch replaces whole fields, so changed values have to be built with the
  // values helper to keep the rest.
  const save = (patch: Partial<Parameters<typeof saveFields>[0]> = {}) =>
    saveFields({
      texts: { clnom: 'Ana' } as Parameters<typeof saveFields>[0]['texts'],
      clid: 7,
      token: 't',
      box: 8711,
      values: values(),
      appVer: '1',
      removeCard: false,
      cardToken: 'tok',
      layout: paymentLayout(2, null, false),
      ...patch,
    });

  // The keys are compared as a list, so a moved field fails too. The birth and mandate dates are
  // null here and missing from the list, while alta is set and sent.
  it('sends the fields in order, "null" for what is unset and dates only when set', () => {
    expect(save().map(([k]) => k)).toEqual([
      'clnom',
      'clid',
      'token',
      'box',
      'alta',
      'clexcsorpresa',
      'clorigen',
      'clpotencial',
      'clsexo',
      'clformapago',
      'cliniciacion',
      'clgcpayday',
      'appVer',
      'newCardToken',
    ]);
    expect(Object.fromEntries(save())).toMatchObject({ clorigen: 'null', clsexo: 'I', clgcpayday: '1' });
  });

  // A removal is sent even after the method has changed to 1. In that case no newCardToken goes
  // along, although the default layout and token are still there. Otherwise the token needs both
  // the card entry and a value.
  it.each([
    [
      'a removal after a method change',
      { removeCard: true, values: values({ currFclformapago: 1 }) },
      true,
      false,
    ],
    ['a saved card shown', { layout: paymentLayout(2, '**** 1', false) }, false, false],
    ['no token', { cardToken: null }, false, false],
    ['the card entry with a token', {}, false, true],
  ])('%s: removeCustomer %s, newCardToken %s', (_case, patch, removes, token) => {
    const sent = Object.fromEntries(save(patch));
    expect('removeCustomer' in sent).toBe(removes);
    expect('newCardToken' in sent).toBe(token);
  });
});

describe('the payment codings', () => {
  // For method 0 the state itself is sent, 1 or 0. A null state, or another method, sends -1.
  it.each([
    [0, 1, 1],
    [0, 0, 0],
    [0, null, -1],
    [1, 1, -1],
  ])('an appointment paid by method %i in state %j sends paid %i', (method, state, paid) => {
    expect(appointmentPaid(method, state)).toBe(paid);
  });

  // Codes may come as text, and 5 lies outside the range. The empty text must give null, because a
  // plain number conversion would make it 0, which is a valid method.
  it.each([
    [0, 0],
    ['4', 4],
    [5, null],
    [null, null],
    ['', null],
  ])('the client method %j reads as %j', (code, method) => {
    expect(asClientPayMethod(code)).toBe(method);
  });
});
