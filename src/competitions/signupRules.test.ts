/*
 * Runs the sign-up rules as pure functions on literal inputs and compares the exact results, so a
 * case needs only the flags its function reads and no page, network or stored state. The payment
 * table chains two rules, handing what payWays returns to autoWay. The request cases start from
 * one shared base input and override parts of it, checking the order of the fields as well as
 * their values. The other tables call one rule per row, and their titles print the row's arguments
 * to tell a failing case apart.
 */
import { describe, expect, it } from 'vitest';
import {
  autoWay,
  captainName,
  cents,
  checkPageEnded,
  kitFields,
  payAmount,
  payWays,
  signupFields,
  sizeAsked,
  sizeEntries,
  teamSizes,
  wayShows,
  type SignupInput,
} from './signupRules';

describe('the payment ways', () => {
  // The order comes from payWays, not from the flags: the last row names the bank flag first and
  // still gives 0, 1, 3. One offer is chosen at once, while none, two or three give null.
  it.each([
    [{}, [], null],
    [{ cppagopendiente: 1 }, ['0:PAGARENBOX'], 0],
    [{ cppagotarjeta: 1 }, ['1:PAGARTARJETA'], 1],
    [{ cppagotpv: 1, cppagotarjeta: 0 }, ['3:PAGARTARJETA'], 3],
    [{ cppagotarjeta: 1, cppagotpv: 1 }, ['1:PAGARTARJETA', '3:PAGARTARJETA'], null],
    [
      { cppagotpv: 1, cppagotarjeta: 1, cppagopendiente: 1 },
      ['0:PAGARENBOX', '1:PAGARTARJETA', '3:PAGARTARJETA'],
      null,
    ],
  ])('%j offers %j and chooses %s', (c, offered, chosen) => {
    const ways = payWays(c);
    // Ways 1 and 3 carry the same label, so the number is joined in to tell them apart.
    expect(ways.map((w) => `${w.way}:${w.label}`)).toEqual(offered);
    // Way 0 is a real choice, so the strict comparison matters: a truthiness test would confuse it
    // with null.
    expect(autoWay(ways)).toBe(chosen);
  });

  it.each([
    [null, { tax: false, card: false }],
    [0, { tax: false, card: false }],
    [1, { tax: true, card: true }],
    [3, { tax: true, card: false }],
  ] as const)('way %s shows %j', (way, shows) => expect(wayShows(way)).toEqual(shows));
});

describe('the size row', () => {
  // The size is left out when both the optional kit and the qualifier flags are 1, as in (2, 1,
  // 1); either flag alone keeps the question. A cppedirtalla other than 1 or 2, such as 3, never
  // asks.
  it.each([
    [0, 0, 0, false],
    [1, 0, 0, true],
    [2, 1, 0, true],
    [1, 0, 1, true],
    [2, 1, 1, false],
    [1, 1, 1, false],
    [3, 0, 0, false],
  ])('cppedirtalla %i, cppagoopcequip %i, cpclasificatorio %i: asked %s', (pedir, opc, clasif, asked) =>
    expect(sizeAsked({ cppedirtalla: pedir, cppagoopcequip: opc, cpclasificatorio: clasif })).toBe(asked),
  );

  const c = { cptallasdisp: ['S', 'M'], cpimporteequip: 15, currency: '€' };
  // The price of 15 stays unseen in the first row because cppagoopcequip is 0. When it is 1, the
  // price enters the label alone and the size stays "S". The -1 entry appears for the athlete and
  // is missing for a teammate.
  it.each([
    [{ ...c, cppedirtalla: 1, cppagoopcequip: 0 }, true, ['S=S', 'M=M']],
    [{ ...c, cppedirtalla: 2, cppagoopcequip: 1 }, true, ['Sin=-1', 'S (+15€)=S', 'M (+15€)=M']],
    [{ ...c, cppedirtalla: 2, cppagoopcequip: 1 }, false, ['S (+15€)=S', 'M (+15€)=M']],
  ])('%j for the athlete %s lists %j', (comp, forAthlete, entries) =>
    expect(sizeEntries(comp, forAthlete, 'Sin').map((e) => `${e.label}=${e.size}`)).toEqual(entries),
  );
});

describe('the captain mirror', () => {
  // Empty surnames keep their separators: an empty first surname leaves two blanks in the middle,
  // and two empty ones leave two at the end, since nothing is trimmed.
  it.each([
    [['Ana', 'López', 'García'], 'Ana López García'],
    [['Ana', '', 'García'], 'Ana  García'],
    [['Ana', '', ''], 'Ana  '],
  ])('%j reads %j', (parts, name) => expect(captainName(parts[0]!, parts[1]!, parts[2]!)).toBe(name));
});

describe('the sign-up fields', () => {
  // Each nullable choice starts at null and each member list empty, so a test states only what it
  // changes.
  const base: SignupInput = {
    form: { atnom: 'Ana', atape1: 'López', atape2: '', atmail: 'a@x.test', attel: '600', atdni: '1X' },
    team: null,
    stripeToken: null,
    way: null,
    reserva: null,
    appVer: '9.9',
    token: 'tk',
    fecnac: null,
    sex: null,
    size: null,
    cpid: 12,
    category: null,
    fecnacs: [],
    sexes: [],
    sizes: [],
  };

  // An empty text is still sent, as atape2 shows, whereas a null birth date, size or category
  // drops its field. The way, teamReserva and atsexo are sent even when unchosen, with their
  // placeholder texts.
  it('a single form with nothing chosen sends "-1" and "null" and leaves the unchosen fields out', () => {
    expect(signupFields(base)).toEqual([
      ['atnom', 'Ana'],
      ['atape1', 'López'],
      ['atape2', ''],
      ['atmail', 'a@x.test'],
      ['attel', '600'],
      ['atdni', '1X'],
      ['methodpayment', '-1'],
      ['teamReserva', 'null'],
      ['appVer', '9.9'],
      ['token', 'tk'],
      ['atsexo', 'null'],
      ['cpid', '12'],
    ]);
  });

  // The member fields follow team.members, not the length of the choice lists: sexes holds two
  // entries for three members, so the third has no teammateSex2. Bea has an undefined date and an
  // empty size, which leaves her only teammateSex1.
  it('a team with a card token sends the members in turn and only their set fields', () => {
    const fields = signupFields({
      ...base,
      team: {
        teamTitle: 'Rovo',
        members: [
          { name: 'Ana López ', dni: '1X' },
          { name: 'Bea', dni: '' },
          { name: 'Cris', dni: '3Z' },
        ],
      },
      stripeToken: 'tok_1',
      way: 1,
      reserva: 0,
      fecnac: '19900102',
      sex: 'M',
      size: -1,
      category: 123,
      fecnacs: ['19900102', undefined, '19950101'],
      sexes: ['M', 'H'],
      sizes: [-1, '', 'L'],
    });
    expect(fields.map(([name]) => name)).toEqual([
      'atnom',
      'atape1',
      'atape2',
      'atmail',
      'attel',
      'atdni',
      'teamTitle',
      'teammateName0',
      'teammateDNI0',
      'teammateName1',
      'teammateDNI1',
      'teammateName2',
      'teammateDNI2',
      'stripeToken',
      'methodpayment',
      'teamReserva',
      'appVer',
      'token',
      'atfecnac',
      'atsexo',
      'attalla',
      'cpid',
      'category',
      'teammateFecnac0',
      'teammateSex0',
      'teammateTalla0',
      'teammateSex1',
      'teammateFecnac2',
      'teammateTalla2',
    ]);
    const byName = Object.fromEntries(fields);
    // Zero and -1 are values, not gaps: reserva 0 goes out as "0" rather than "null", and size -1
    // passes the check that drops undefined, null and empty text.
    expect([byName.methodpayment, byName.teamReserva, byName.attalla, byName.teammateTalla0]).toEqual([
      '1',
      '0',
      '-1',
      '-1',
    ]);
  });

  // The token field depends on stripeToken alone, which base leaves null; the way itself does not
  // remove it, so a caller on the bank way has to pass null.
  it('the bank way sends no card token', () => {
    const names = signupFields({ ...base, way: 3 }).map(([name]) => name);
    expect(names).not.toContain('stripeToken');
    expect(Object.fromEntries(signupFields({ ...base, way: 3 })).methodpayment).toBe('3');
  });
});

describe('the kit fields', () => {
  // n members give n - 1 separators, so an unchosen member keeps its position: three members
  // without a size read "##".
  it.each([
    [[undefined, undefined, undefined], 3, '##'],
    [['M', undefined, 'L'], 3, 'M##L'],
    [['S'], 2, 'S#'],
    [[], 0, ''],
  ])('sizes %j of %i members join as %j', (sizes, n, joined) => expect(teamSizes(sizes, n)).toBe(joined));

  const kit = { cppagoopcequip: 1, inscritoPagoPendingEquip: 15 };
  // A null kit price means no offer, so a choice of 1 and size M are still sent as empty texts. In
  // the team row the member count is the length of categoriaInscritoSexs, here 3, which gives
  // "M##L".
  it.each([
    [{ cppagoopcequip: 0, inscritoPagoPendingEquip: 15 }, 1, 'M', [], ['', '', '']],
    [{ cppagoopcequip: 1, inscritoPagoPendingEquip: null }, 1, 'M', [], ['', '', '']],
    [kit, 1, 'M', [], ['1', 'M', '']],
    [kit, 0, null, [], ['0', '', '']],
    [
      { ...kit, categoriaInscritoType: 2, categoriaInscritoSexs: ['H', 'M', 'H'] },
      1,
      null,
      ['M', undefined, 'L'],
      ['1', '', 'M##L'],
    ],
  ] as const)('%j with choice %s sends %j', (c, choice, size, team, sent) => {
    const f = kitFields(c, choice, size, team);
    expect([f.addEquip, f.addEquipSize, f.addEquipTeamSize]).toEqual(sent);
  });
});

describe('the pay button amount in cents', () => {
  // Adding in cents avoids binary fractions: 0.1 and 0.2 become 10 + 20 = 30, shown as 0.30. An
  // unreadable amount counts as 0, so "abc" with a kit of 15 shows the kit alone.
  it.each([
    ['40', '15', true, '€', '55.00€'],
    [40, 15, true, ' € ', '55.00€'],
    ['40', '15.5', true, '€', '55.50€'],
    ['40', '15', false, '€', '40.00€'],
    [0.1, 0.2, true, '', '0.30'],
    ['abc', 15, true, '€', '15.00€'],
  ])('%j + %j (kit %s) in %j reads %j', (amount, kit, withKit, currency, shown) =>
    expect(payAmount(amount, kit, withKit, currency)).toBe(shown),
  );

  // Rounding is needed because 19.99 * 100 falls just below 1999 in floating point. A decimal
  // comma is refused as null, not read as a fraction.
  it.each([
    ['15.5', 1550],
    [' 40 ', 4000],
    ['4,5', null],
    ['', null],
    [null, null],
    [19.99, 1999],
  ])('%j is %s cents', (value, c) => expect(cents(value)).toBe(c));
});

describe('the end of the card check', () => {
  const APLIC = 'https://app.rovozide.test';
  // A query after the page's path is accepted, but another host, a deeper path or the page's name
  // inside a query is not. Text that is no address gives false instead of throwing.
  it.each([
    ['https://app.rovozide.test/piconfirm.php', true],
    ['https://app.rovozide.test/piconfirm.php?x=1', true],
    ['https://other.test/piconfirm.php', false],
    ['https://app.rovozide.test/a/piconfirm.php', false],
    ['https://app.rovozide.test/stripe3ds?next=piconfirm.php', false],
    ['not an address', false],
  ])('%s ends it: %s', (address, ends) => expect(checkPageEnded(address, APLIC)).toBe(ends));
});
