/*
 * Pins the pure rules behind the my-gym panel by calling them with literal entries and comparing
 * the keys, lists, flags and addresses they return. No page or stored list is involved, and the
 * tests share no changing state, so they can run in any order. Time enters as an argument, which
 * keeps the date cases independent of the day they run. The ranking cases chain two rules: the
 * values gathered from the gym entries are passed on to the rule that hides the menu entry.
 */
import { describe, expect, it } from 'vitest';
import type { ClientGymEntry, StaffGymEntry } from '../core/gymRoles';
import {
  deadlineDates,
  deadlineNotice,
  drawnInEdition,
  gridRows,
  offerTimeLeft,
  panelValues,
  paymentLists,
  rankingHidden,
  socialAddress,
  socialIcons,
  staffShortcuts,
  tasksBadge,
} from './myGymRules';

describe('deadlineNotice', () => {
  // The text "3" must come out as the number 3. For ended memberships the sign lives in the key,
  // so -4 passes 4 as its argument.
  it.each([
    [1, 'AVISOTARIFABAJAPROX1', []],
    [5, 'AVISOTARIFABAJAPROX', [5]],
    ['3', 'AVISOTARIFABAJAPROX', [3]],
    [0, 'AVISOTARIFABAJAPROX0', []],
    [-1, 'AVISOTARIFABAJAPROX1NEG', []],
    [-4, 'AVISOTARIFABAJAPROXNEG', [4]],
  ])('deadline %j reads %s with %j', (deadline, key, args) => {
    expect(deadlineNotice(deadline)).toEqual({ key, args });
  });

  it('draws no line without a number of days', () => {
    expect(deadlineNotice(undefined)).toBeNull();
  });
});

describe('deadlineDates', () => {
  // Takes months from 1 and builds local times, as the rule does for its eight-digit days, so the
  // expected dates match in whatever time zone the tests run.
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
  it.each([
    ['the day before the last', at(2027, 3, 30, 23), 'TARIFACADUCADATEFUTURE'],
    ['the last day, from its first moment', at(2027, 3, 31, 0), 'TARIFACADUCADATEFUTURE'],
    ['the last day, late', at(2027, 3, 31, 23), 'TARIFACADUCADATEFUTURE'],
    ['the day after the last', at(2027, 4, 1, 0), 'TARIFACADUCADATEPAST'],
  ])('on %s the membership reads %s', (_, now, key) => {
    // For 20270331 the limit is 1 April 00:00, since day 32 of March rolls over. 31 March 23:00 is
    // still before it, while 1 April 00:00 equals it and already counts as past.
    expect(deadlineDates('20270101', '20270331', now)).toEqual({
      key,
      first: at(2027, 1, 1),
      last: at(2027, 3, 31),
    });
  });

  // The first day is valid here, so the null comes from the last day alone.
  it.each(['2027033', '2027-03-31', ''])('gives nothing for the day %j', (last) => {
    expect(deadlineDates('20270101', last, at(2027, 1, 1))).toBeNull();
  });
});

describe('offerTimeLeft', () => {
  // The count excludes the running day: 0 still reads 24h and 1 reads 48h. Days take over from 2
  // to 5, and 6, a negative or a missing value gives no line.
  it.each([
    [0, { key: 'QUEDANHORAS', args: ['<b>24h</b>'] }],
    [1, { key: 'QUEDANHORAS', args: ['<b>48h</b>'] }],
    [3, { key: 'QUEDANDIAS', args: [3] }],
    ['5', { key: 'QUEDANDIAS', args: [5] }],
    [6, null],
    [-2, null],
    [undefined, null],
  ])('%j days left give %j', (left, line) => {
    expect(offerTimeLeft(left)).toEqual(line);
  });
});

describe('tasksBadge', () => {
  it.each([
    [0, false, ''],
    [undefined, false, ''],
    [99, true, '99'],
    [100, true, '99+'],
  ])('%j open tasks show %j with %j', (count, active, text) => {
    expect(tasksBadge(count)).toEqual({ active, text });
  });
});

describe('staffShortcuts', () => {
  const ctx = { wodRight: false, showGym: false };
  // The entry is spread after the default ids, so a case can override them. Comparing ids alone
  // checks which shortcuts appear and in what order.
  const ids = (e: StaffGymEntry, c = ctx) =>
    staffShortcuts({ id: 8711, idrel: 87110, ...e }, c).map((s) => s.id);
  const allAreas = {
    permissionCitas: 1,
    permissionClients: 1,
    permissionCashControl: 1,
    permissionPayments: 1,
    permissionShop: 1,
  };

  // A missing flag and a 0 both grant nothing. Type 3 drops the agenda, timetable, appointments
  // and cash cells even when their flags are 1. The TV cell needs exactly 2 and a centre type
  // other than 1, whereas clock-in accepts 1 or 2.
  it.each<[string, StaffGymEntry, string[]]>([
    [
      'every area at 0, no access control',
      {
        permissionCitas: 0,
        permissionClients: 0,
        permissionCashControl: 0,
        permissionPayments: 0,
        permissionShop: 0,
      },
      ['agenda', 'horario'],
    ],
    ['no area flag at all', {}, ['agenda', 'horario']],
    ['every area at 1', allAreas, ['agenda', 'horario', 'citas', 'clientes', 'cash', 'pagos', 'tienda']],
    [
      'a calendar-only centre keeps clients, payments and shop',
      { ...allAreas, centerType: 3 },
      ['clientes', 'pagos', 'tienda'],
    ],
    [
      'tasks 1 and 2, TV 2, clock-in 2, access',
      { permissionTareas: 2, permissionWODTV: 2, permissionFichar: 2, controlAccess: 1 },
      ['agenda', 'horario', 'tareas', 'tv', 'fichar', 'acceso'],
    ],
    [
      'TV 1 and clock-in 0',
      { permissionWODTV: 1, permissionFichar: 0, permissionTareas: 0 },
      ['agenda', 'horario'],
    ],
    ['TV 2 at a centre of type 1', { permissionWODTV: 2, centerType: 1 }, ['agenda', 'horario']],
  ])('%s', (_, entry, expected) => {
    expect(ids(entry)).toEqual(expected);
  });

  it('gives a calendar-only centre its calendar with the workout right only', () => {
    expect(ids({ centerType: 3 })).toEqual([]);
    expect(ids({ centerType: 3 }, { ...ctx, wodRight: true })).toEqual(['calendario']);
  });

  it('passes the account id to the shop, TV and clock-in, the gym id to the rest', () => {
    // The two ids differ, so a call given the wrong one fails the comparison.
    const all = staffShortcuts(
      {
        id: 8711,
        idrel: 87110,
        name: 'Box',
        timetableStyle: 2,
        ...allAreas,
        permissionWODTV: 2,
        permissionFichar: 1,
      },
      { wodRight: false, showGym: true },
    );
    const calls = Object.fromEntries(all.map((s) => [s.id, [s.call, ...s.args]]));
    // A partial match: the agenda, citas, clientes and cash calls are present in the result but
    // not compared here.
    expect(calls).toMatchObject({
      horario: ['showWeekly', 8711, 2],
      tienda: ['showBoxShop', 87110, 'Box', 1],
      tv: ['showConfigTV', 87110, false],
      fichar: ['showFichado', 87110],
      pagos: ['showPagosBox', 8711],
    });
    // This label depends on showGym being true in the context above.
    expect(all.find((s) => s.id === 'tv')?.label).toBe('Ruredodo TV');
  });
});

describe('gridRows', () => {
  it.each([
    [4, [4, 1]],
    [7, [4, 4]],
    [3, [4]],
    [11, [4, 4, 4]],
  ])('the gym cell and %i shortcuts make rows of %j', (shortcuts, sizes) => {
    const cells = ['gym', ...Array.from({ length: shortcuts }, (_, i) => `s${i + 1}`)];
    const rows = gridRows(cells);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    // The gym cell takes the first place, so row one ends at s3 and s4 opens row two. With three
    // shortcuts there is no second row to look at.
    if (shortcuts >= 4) expect(rows[1]?.[0]).toBe('s4');
  });
});

describe('drawnInEdition', () => {
  // Ids are parsed by their leading digits, so "8711abc" counts as 8711 and "x" matches nothing.
  // Editions null and 10 skip the list, which is why 4242 is drawn there.
  it.each([
    [8711, 3, true],
    ['8711', 3, true],
    ['8711abc', 3, true],
    ['x', 3, false],
    [4242, 3, false],
    [4242, null, true],
    [4242, 10, true],
  ])('gym %j in edition %j: %j', (id, appId, drawn) => {
    expect(drawnInEdition(id, appId, [8711, 9487])).toBe(drawn);
  });
});

describe('panelValues', () => {
  it('takes the last trophy type given, over staff then client gyms', () => {
    // Later entries overwrite earlier ones and those without a type are skipped: 1 from staff,
    // then 2 from gym 3, which gym 4 leaves standing.
    const v = panelValues(
      [{ id: 1, trophyType: 1 }],
      [{ id: 2 }, { id: 3, trophyType: 2 }, { id: 4 }],
      undefined,
    );
    expect(v.likeStyle).toBe(2);
    expect(panelValues([], [], undefined).likeStyle).toBe(0);
  });

  // Only a lock of 1 counts as locking, so a gym that says nothing keeps the entry visible.
  it.each([
    ['every gym locks it', [1, 1], true],
    ['one locks it and one shows it', [1, 0], false],
    ['one locks it and one says nothing', [1, undefined], false],
  ])('ranking entry when %s: hidden %j', (_, locks, hidden) => {
    const v = panelValues(
      [],
      locks.map((lockranking, i) => ({ id: i, lockranking })),
      undefined,
    );
    expect(rankingHidden(v, '0', '1')).toBe(hidden);
  });

  it('hides the ranking entry for a user who hides gyms without a similar one', () => {
    const v = panelValues([], [{ id: 1, lockranking: 0 }], undefined);
    // The gym does not lock its ranking, so the outcome rests on the two stored settings alone; an
    // empty and a missing similar gym count the same.
    expect([rankingHidden(v, '1', ''), rankingHidden(v, '1', null), rankingHidden(v, '1', '5')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('finds offers, documents of client gyms only, and the own gym', () => {
    const banners = [{ id: 1, title: 'Promo' }];
    // The staff entry's banners count towards offers, but its customDocs of 2 must not turn
    // documents on.
    const v = panelValues(
      [{ id: 5, banners, customDocs: 2 } as StaffGymEntry],
      [{ id: 8711, customDocs: 0 }],
      8711,
    );
    expect(v).toMatchObject({ offers: true, documents: false, ownGymDrawn: true });
    expect(panelValues([], [{ id: 9, customDocs: 1 }], 8711)).toMatchObject({
      offers: false,
      documents: true,
      ownGymDrawn: false,
    });
  });
});

describe('social links', () => {
  // The first site ends in a slash to check that it is stripped before the handle is joined on.
  const sites = {
    1: 'https://fb.test/',
    2: 'https://tw.test',
    3: 'https://ig.test',
    4: 'https://yt.test',
    5: 'https://vm.test',
    6: 'https://wa.test',
  };

  // Icons follow the rule's own order with the phone first, whatever order the handles are stored
  // in. A phone only shows beside at least one other handle.
  it.each([
    ['a phone number alone', { whatsapp: '+34 600' }, []],
    ['nothing', {}, []],
    ['empty handles and a phone', { facebook: '', whatsapp: '600' }, []],
    [
      'every handle',
      { vimeo: 'v', youtube: 'y', instagram: 'i', twitter: 't', facebook: 'f', whatsapp: '6' },
      [6, 1, 2, 3, 4, 5],
    ],
    ['a handle and a phone', { instagram: 'i', whatsapp: '6' }, [6, 3]],
  ])('%s gives the icons %j', (_, social, kinds) => {
    expect(socialIcons(social).map((i) => i.kind)).toEqual(kinds);
  });

  // Handles are encoded to remain a single path segment, and phones keep only their digits, so
  // "call me" leaves nothing and gives null. So do a kind without a stored value and the unknown
  // kind 7.
  it.each([
    [1, { facebook: 'rovozide' }, 'https://fb.test/rovozide'],
    [3, { instagram: '../evil?x=1#y' }, 'https://ig.test/..%2Fevil%3Fx%3D1%23y'],
    [6, { whatsapp: '+34 600-000/111' }, 'https://wa.test/34600000111'],
    [6, { whatsapp: 'call me' }, null],
    [2, { facebook: 'f' }, null],
    [7, { facebook: 'f' }, null],
  ])('kind %i of %j opens %j', (kind, social, address) => {
    expect(socialAddress(kind, social, sites)).toBe(address);
  });
});

describe('paymentLists', () => {
  it('orders the bank, card and shown-only lists and leaves out empty ones', () => {
    // The lists are written in reverse of the expected order, so the result cannot just follow the
    // entry's properties.
    const entry: ClientGymEntry = {
      pendingPaymentListRead: [{ id: 4 }],
      pendingPaymentList: [{ id: 2 }, { id: 3 }],
      pendingPaymentListTPV: [{ id: 1 }],
    };
    expect(paymentLists(entry).map((l) => [l.list, l.payments.map((p) => p.id)])).toEqual([
      ['tpv', [1]],
      ['card', [2, 3]],
      ['read', [4]],
    ]);
    expect(paymentLists({ pendingPaymentList: [] })).toEqual([]);
  });
});
