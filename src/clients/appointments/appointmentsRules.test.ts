/*
 * Exercises the pure rules of the agenda, the appointment form, the booking alert and the
 * reminders with plain values, so no screen or request is involved. Tables of cases give a label,
 * an input and the expected result. Small builders supply a complete valid object, and a row
 * overrides only the fields it is about. Where a case uses toMatchObject, fields the row leaves
 * out are not checked; toEqual compares the whole result, order of lists included.
 */
import { describe, expect, it } from 'vitest';
import { parseGuestConfig } from '../../booking/staffSide/guestModel';
import {
  afterCreditQuestion,
  afterGuestQuestion,
  afterPaymentQuestion,
  alertCheck,
  alertDefaults,
  alertFields,
  alertFromSettings,
  appointmentFields,
  buildCounter,
  clearedForm,
  entryShown,
  entryView,
  findAppointment,
  firstCancelStep,
  formErrors,
  fortnight,
  membershipBlock,
  offeredMemberships,
  packAnswerApplies,
  packBlock,
  reminderErrors,
  reminderFields,
  saveReaction,
  toggledCoach,
  type AppointmentEntry,
  type CitaForm,
  type ReminderForm,
} from './appointmentsRules';

describe('the fortnight', () => {
  // Months count from 0, so `new Date(2025, 3, 25)` is 25 April and 13 days later is 8 May. The
  // year-end case starts at 18:30 to show that the time of day is cut off. The last range contains
  // 30 March, when European zones change their clocks, so it tests that step only when run in such
  // a zone.
  it.each([
    ['across a month end', new Date(2025, 3, 25), '20250425', '20250508'],
    ['across a year end', new Date(2025, 11, 24, 18, 30), '20251224', '20260106'],
    ['over a clock change', new Date(2025, 2, 25), '20250325', '20250407'],
  ])('%s runs 14 days from the first', (_, first, from, to) => {
    const days = fortnight(first);
    expect([days.length, days[0]?.day, days[13]?.day]).toEqual([14, from, to]);
    // The index is one more than the array position, running from 1 to 14.
    expect(days.map((d) => d.index)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    // consecutive days, none repeated or skipped
    expect(new Set(days.map((d) => d.day)).size).toBe(14);
  });

  // The two starts return 1 and 2. Only the newest number is current, so the first build's late
  // answers no longer count.
  it('drops the answers of an earlier build', () => {
    const builds = buildCounter();
    const first = builds.start();
    const second = builds.start();
    expect([builds.isCurrent(first), builds.isCurrent(second)]).toEqual([false, true]);
  });
});

/**
 * `assist: 0` means not attended; the attended case below overrides it with 2.
 */
const athlete = { id: 304, idres: 9001, name: 'Ana', assist: 0 };
/**
 * `extra` is spread last, so even an explicit undefined replaces the default. That is how a row
 * removes the coach.
 */
const entry = (extra: Partial<AppointmentEntry>): AppointmentEntry => ({
  classId: 601,
  className: 'Personal',
  time: '10:00 - 11:00',
  coachName: 'Bob',
  athletes: [athlete],
  ...extra,
});

// classId 1 marks a blocked stretch, which is drawn even without a booking. An appointment needs a
// first athlete that is not cancelled, so its empty list gives null.
describe('the agenda entries', () => {
  it.each([
    ['an appointment', entry({}), { kind: 'appointment', title: 'Personal - Bob', mark: 601 }],
    ['one without coach', entry({ coachName: undefined }), { kind: 'appointment', title: 'Personal' }],
    ['a blocked stretch', entry({ classId: 1 }), { kind: 'blocked', label: 'Blocked - Bob', mark: 1 }],
    ['a blocked stretch without coach', entry({ classId: 1, coachName: '' }), { label: 'Blocked' }],
    ['a blocked stretch with no booking', entry({ classId: 1, athletes: [] }), { kind: 'blocked' }],
    ['a cancelled occurrence', entry({ cancelledId: '7' }), null],
    ['a cancelled booking', entry({ athletes: [{ ...athlete, cancelDay: '20250410' }] }), null],
    ['an occurrence with no booking', entry({ athletes: [] }), null],
    ['an attended one', entry({ athletes: [{ ...athlete, assist: 2 }] }), { attended: true }],
    ['a room', entry({ salaname: 'Sala 1' }), { room: 'Sala 1' }],
  ])('draws %s', (_, e, view) => {
    // 'Blocked' is passed in as the caption, which the rule joins with the coach: 'Blocked - Bob'.
    // Null is compared apart because toMatchObject needs an object.
    const got = entryView(e, 'Blocked');
    if (view === null) expect(got).toBeNull();
    else expect(got).toMatchObject(view);
  });

  // The two sides are compared as text, so the filter '601' matches the mark 601. With no filter
  // blocked stretches show too, while filter 602 hides them like any other agenda.
  it.each([
    [null, 601, true],
    [null, 1, true],
    [601, 601, true],
    ['601', 601, true],
    [602, 601, false],
    [602, 1, false],
    [1, 1, true],
  ])('with the filter %s an entry marked %s shows: %s', (filter, mark, shown) => {
    expect(entryShown(filter, mark)).toBe(shown);
  });

  // The first three entries are hidden for different reasons: blocked, cancelled occurrence,
  // cancelled booking. Their ids 5, 6 and 7 must find nothing, though each does occur in the list.
  // The id '8' is given as text to show that it matches the number 8.
  it('edits only a drawn appointment of the booking', () => {
    const entries = [
      entry({ classId: 1, athletes: [{ ...athlete, idres: 5 }] }),
      entry({ cancelledId: 3, athletes: [{ ...athlete, idres: 6 }] }),
      entry({ athletes: [{ ...athlete, idres: 7, cancelDay: '20250401' }] }),
      entry({ className: 'Target', athletes: [{ ...athlete, idres: 8 }] }),
    ];
    expect([5, 6, 7, '8'].map((id) => findAppointment(entries, id)?.className ?? null)).toEqual([
      null,
      null,
      null,
      'Target',
    ]);
  });
});

describe('the cancel questions', () => {
  // Buttons count from 1 and 0 is a dismissed dialog, which must stop and cancel nothing. Keeping
  // the payment leads on to the credit question, where `late` 2 returns the credit and 1 loses it.
  // The functions are called while the table is built, so the test body only compares.
  it.each([
    ['payment: remove', afterPaymentQuestion(1), { kind: 'cancelWithPayment' }],
    ['payment: keep', afterPaymentQuestion(2), { kind: 'askCredit' }],
    ['payment: go back', afterPaymentQuestion(3), { kind: 'stop' }],
    ['payment: dismissed', afterPaymentQuestion(0), { kind: 'stop' }],
    ['credit: return', afterCreditQuestion(1), { kind: 'cancel', late: 2 }],
    ['credit: lose', afterCreditQuestion(2), { kind: 'cancel', late: 1 }],
    ['credit: go back', afterCreditQuestion(3), { kind: 'stop' }],
    ['credit: dismissed', afterCreditQuestion(0), { kind: 'stop' }],
    ['guest: cancel', afterGuestQuestion(1), { kind: 'cancel', late: 1 }],
    ['guest: go back', afterGuestQuestion(2), { kind: 'stop' }],
  ])('%s', (_, step, expected) => {
    expect(step).toEqual(expected);
  });

  // Only 1 starts with the payment question; an undefined answer behaves like 0.
  it.each([
    [1, 'askPayment'],
    [0, 'askCredit'],
    [undefined, 'askCredit'],
  ] as const)('hasPayment %s asks first %s', (has, first) => {
    expect(firstCancelStep(has)).toBe(first);
  });
});

describe('the memberships offered', () => {
  // Agenda 601 is covered by 801 and 803, agenda 602 by 802 and 803, and 999 by none. The id -2 is
  // the free session, which is added after the matches whatever the agenda.
  const sales = [
    { id: 801, nom: 'Bono 5', classes: [601, 603] },
    { id: 802, nom: 'Fisio', classes: [602] },
    { id: 803, nom: 'Todo', classes: [601, 602] },
  ];
  it.each([
    [601, [801, 803, -2]],
    [602, [802, 803, -2]],
    [999, [-2]],
    [null, [-2]],
  ])('for agenda %s: %j, the free session last', (agenda, ids) => {
    // The ids are compared in order, so the memberships must also keep the order of `sales`.
    const offered = offeredMemberships(sales, agenda, 'Free session');
    expect(offered.map((o) => o.id)).toEqual(ids);
    expect(offered.at(-1)?.name).toBe('Free session');
  });
});

describe('the membership block', () => {
  // Agenda -1 means none chosen and client 1 is the guest. For client 304 the block stays hidden
  // with `check` true, because which rows to show depends on the pack answer still to come; a
  // guest gets the full block at once and no check.
  it.each([
    ['no client', { client: null, agenda: 601 }, { guest: false, membership: false }, false],
    ['no agenda', { client: 304, agenda: -1 }, { guest: false, membership: false }, false],
    [
      'a guest',
      { client: 1, agenda: 601 },
      { guest: true, membership: true, membershipRow: true, packLine: false, payment: true },
      false,
    ],
    ['a client', { client: 304, agenda: 601 }, { guest: false, membership: false }, true],
  ])('%s', (_, chosen, view, check) => {
    expect(membershipBlock(chosen)).toEqual({ view, check });
  });

  // A pack, 1, swaps the membership row and the payment for the pack line. Undefined gives the
  // same view as 0, so an answer without the number still lets a membership be chosen.
  it.each([
    [1, { membershipRow: false, packLine: true, payment: false }],
    [0, { membershipRow: true, packLine: false, payment: true }],
    [undefined, { membershipRow: true, packLine: false, payment: true }],
  ])('hasBono %s', (hasBono, view) => {
    expect(packBlock(hasBono)).toMatchObject({ guest: false, membership: true, ...view });
  });

  // Each later row changes one of the three parts, showing that client, agenda and day must each
  // still match for the answer to apply.
  const asked = { client: 304, agenda: 601, day: '20250416' };
  it.each([
    ['the same question', asked, true],
    ['another client since', { ...asked, client: 302 }, false],
    ['another agenda since', { ...asked, agenda: 602 }, false],
    ['another day since', { ...asked, day: '20250417' }, false],
  ])('an answer to %s applies: %s', (_, now, applies) => {
    expect(packAnswerApplies(asked, now)).toBe(applies);
  });
});

/**
 * Starts from a cleared form with no edit id, so it is a new appointment, and fills in what
 * formErrors requires. The length '60' comes from clearedForm, and coach and room stay at -1.
 */
const form = (patch: Partial<CitaForm>): CitaForm => ({
  ...clearedForm(new Date(2025, 3, 16), null),
  nctAgenda: 601,
  nctCliente: 304,
  nctHora: { hours: 9, minutes: 5 },
  nctTarifa: 801,
  ...patch,
});

describe('the appointment fields', () => {
  // Client 1 is sent as `clid` -1 together with the guest's fields. An edit sells nothing, so
  // `buy` and `method` go empty with `paid` -1, and guest data left in the form is not sent. The
  // pack case also sells nothing, despite its paid state. With direct debit, method 1, a state of
  // 1 chosen earlier is sent as -1.
  it.each([
    ['a client', {}, { clid: 304, editid: '', time: '09:05', day: '20250416', length: '60' }],
    [
      'a guest',
      { nctCliente: 1, nctInvitadoData: { 0: 'Luis', 5: 'l@x.es' } },
      { clid: -1, guest: 'Luis', mailguest: 'l@x.es', ape1guest: '' },
    ],
    [
      'an edit',
      { editCitaId: 9001, nctCliente: null, nctInvitadoData: { 0: 'Luis' } },
      { clid: '', buy: '', method: '', paid: -1, guest: '', editid: 9001 },
    ],
    ['a free session', { nctTarifa: -2 }, { buy: -2, method: 0, paid: -1 }],
    ['pending', { nctEstadoPago: null }, { buy: 801, method: 0, paid: -1 }],
    ['paid in cash', { nctEstadoPago: 1 }, { method: 0, paid: 1 }],
    ['paid by card', { nctEstadoPago: 0 }, { method: 0, paid: 0 }],
    ['direct debit after a paid state', { nctFormaPago: 1, nctEstadoPago: 1 }, { method: 1, paid: -1 }],
    ['the class pack', { packShown: true, nctEstadoPago: 1 }, { buy: '', method: '', paid: -1 }],
    ['a length as typed', { nctDuracion: '45 min' }, { length: '45 min' }],
    ['late hours', { nctHora: { hours: 21, minutes: 30 } }, { time: '21:30' }],
  ])('for %s', (_, patch, fields) => {
    expect(appointmentFields(form(patch), 0)).toMatchObject(fields);
  });

  // `insist` is an argument and not part of the form, so the same form can be sent with 0 and then
  // with 1.
  it('sends insist as asked', () => {
    expect([appointmentFields(form({}), 0).insist, appointmentFields(form({}), 1).insist]).toEqual([0, 1]);
  });
});

describe('the form checks', () => {
  // The value 2 makes a field mandatory. The config with `mail: 1` shows the difference, as a
  // guest with a name and no mail passes there.
  const mandatory = parseGuestConfig({ name: 2, ape1: 2, ape2: 2, tel: 2, dni: 2, mail: 2, notes: 2 });
  // The expected lists fix the order as well: guest messages come before the time, and among them
  // DNI and mail come before the phone, unlike the order of the config above. An edit skips the
  // client and membership checks, while a pack that pays lifts only the membership one.
  it.each([
    ['a complete client form', {}, mandatory, []],
    [
      'an empty guest with every field mandatory',
      { nctCliente: 1 },
      mandatory,
      [
        'ERRORCLIENTENOMBRE',
        'RELLENAPRIMERAPE',
        'RELLENAPRIMERAPE2',
        'DNIOBLIG',
        'ERROR_REG_MAIL_VACIO',
        'TELOBLIG',
        'NOTESOBLIG',
      ],
    ],
    [
      'a guest with a name',
      { nctCliente: 1, nctInvitadoData: { 0: 'Luis' } },
      parseGuestConfig({ name: 2, mail: 1 }),
      [],
    ],
    ['no time', { nctHora: null }, mandatory, ['SELCITADIAHORA']],
    ['no client', { nctCliente: null }, mandatory, ['SELECCIONAUNCLIENTE']],
    ['no length', { nctDuracion: '' }, mandatory, ['DURACIONCITAOBLIG']],
    ['no membership', { nctTarifa: -1 }, mandatory, ['SELECCIONAUNATAR']],
    ['no membership, the pack pays', { nctTarifa: -1, packShown: true }, mandatory, []],
    [
      'an edit without client or membership',
      { editCitaId: 5, nctCliente: null, nctTarifa: -1 },
      mandatory,
      [],
    ],
    [
      'a guest without name or time',
      { nctCliente: 1, nctHora: null },
      parseGuestConfig({ name: 2 }),
      ['ERRORCLIENTENOMBRE', 'SELCITADIAHORA'],
    ],
  ])('%s', (_, patch, config, messages) => {
    expect(formErrors(form(patch), config)).toEqual(messages);
  });
});

describe('the save answers', () => {
  // The codes are written as numbers instead of the constants from settings, so a changed constant
  // fails here. Codes -2 and -6 are saved with a toast. Code -7, the unknown 42 and a missing code
  // are all refusals without a text, so none of them passes for a success.
  it.each([
    [1, undefined, { kind: 'saved' }],
    [-2, undefined, { kind: 'saved', toast: 'LIMITETARIFA' }],
    [-6, undefined, { kind: 'saved', toast: 'LIMITETARIFA' }],
    [-10, undefined, { kind: 'askInsist' }],
    [-12, 'No room', { kind: 'error', text: 'No room' }],
    [-1, undefined, { kind: 'refused', key: 'CLASEFULL' }],
    [-5, undefined, { kind: 'refused', key: 'NORESERVAMOROSO' }],
    [-7, undefined, { kind: 'refused', key: null }],
    [42, undefined, { kind: 'refused', key: null }],
    [undefined, undefined, { kind: 'refused', key: null }],
  ])('bookState %s', (code, message, reaction) => {
    expect(saveReaction(code, message)).toEqual(reaction);
  });
});

describe('the booking alert', () => {
  // Shared by the tests below, which spread it into new objects instead of changing it.
  const loaded = alertFromSettings({
    resalert: 'Pay',
    reslimit: '20250430',
    alerttype: 1,
    showresalert: 1,
    alertadmin: 1,
  });

  // The settings hold no type of their own: a `reslimit` that is not null is what makes
  // `currRatype` 1. `alertadmin` 1 becomes the single entry of `currPushcoach`.
  it('opens a client with a limit as temporary, shown on bookings, mail to the admin', () => {
    expect(loaded).toEqual({
      ratexto: 'Pay',
      currRatype: 1,
      currRalimitdate: '20250430',
      currRashowonres: 1,
      currRaalerttype: 1,
      currPushcoach: [1],
    });
  });

  // Changing the type to 0 does not clear the limit, so `ralimit` still carries '20250430'. The
  // channels travel as JSON text, '[1]', not as an array.
  it('sends the day of a temporary alert turned permanent', () => {
    expect(alertFields({ ...loaded, currRatype: 0 }, 304)).toEqual({
      ratexto: 'Pay',
      ratype: 0,
      ralimit: '20250430',
      rashowonres: 1,
      raalerttype: 1,
      coachesNot: '[1]',
      clientId: 304,
    });
  });

  // A message is required only when a channel other than 0 is set. The last row has a form that
  // would pass, yet it is refused, because the loaded flag is looked at first; its null key means
  // that nothing is said.
  it.each([
    ['a message, mail', { ...loaded }, true, { ok: true }],
    ['no message, mail', { ...loaded, ratexto: '' }, true, { ok: false, key: 'ESCRIBEMENSAJEAV' }],
    ['no message, disabled', { ...loaded, ratexto: '', currPushcoach: [0] }, true, { ok: true }],
    ['before the settings arrived', alertDefaults(), false, { ok: false, key: null }],
    ['a failed load', { ...loaded }, false, { ok: false, key: null }],
  ])('saves %s: %j', (_, alert, isLoaded, check) => {
    expect(alertCheck(alert, isLoaded)).toEqual(check);
  });
});

describe('the reminder', () => {
  // A reminder that passes the checks, with no time, channel or coach chosen, so rows can show
  // what those three send when left open.
  const reminder = (patch: Partial<ReminderForm>): ReminderForm => ({
    title: 'Call',
    message: 'About the fee',
    day: new Date(2025, 3, 16),
    time: null,
    channel: null,
    coaches: [],
    ...patch,
  });
  // Channel 0 is mail and null is no choice, so the two must be told apart: a plain truth test
  // would treat them alike. Channel 2 sets both marks.
  it.each([
    [null, 0, 0],
    [0, 1, 0],
    [1, 0, 1],
    [2, 1, 1],
  ])('channel %s sends mail %s and push %s', (channel, rcmail, rcpush) => {
    expect(reminderFields(reminder({ channel }), 304)).toMatchObject({ rcmail, rcpush });
  });

  // Without a time the reminder goes out with '00:00'. The day is sent with dashes, '2025-04-16',
  // unlike the appointment's '20250416', and the coaches as JSON text, '[]' when none is marked.
  it.each([
    [{}, { rcdia: '2025-04-16', rchora: '00:00', coachesNot: '[]', rctitulo: 'Call', clientId: 304 }],
    [
      { time: { hours: 7, minutes: 5 }, day: new Date(2025, 0, 2) },
      { rcdia: '2025-01-02', rchora: '07:05' },
    ],
    [{ coaches: [5, 6] }, { coachesNot: '[5,6]' }],
  ])('sends %j as %j', (patch, fields) => {
    expect(reminderFields(reminder(patch), 304)).toMatchObject(fields);
  });

  // The title is not trimmed, so three blanks pass. When both checks fail both messages are
  // returned, the title's first.
  it.each([
    [{ title: '', day: null }, ['ERRORREMINDER1', 'ERRORREMINDER2']],
    [{ title: '   ' }, []],
    [{ title: '' }, ['ERRORREMINDER1']],
    [{ day: null }, ['ERRORREMINDER2']],
  ])('checks %j: %j', (patch, errors) => {
    expect(reminderErrors(reminder(patch))).toEqual(errors);
  });

  // toggledCoach returns a new array each time, which is why `once` and `other` can be compared
  // after later calls. Marking 5 again after unmarking it puts it last, giving [6, 5].
  it('unmarks a coach marked twice, keeping the order of marking', () => {
    const once = toggledCoach([], 5);
    const other = toggledCoach(once, 6);
    expect([once, other, toggledCoach(other, 5), toggledCoach(toggledCoach(other, 5), 5)]).toEqual([
      [5],
      [5, 6],
      [6],
      [6, 5],
    ]);
  });
});
