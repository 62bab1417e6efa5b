/*
 * Checks the online payment rules mostly through tables: a row gives the input and the exact
 * expected result, and one assertion runs for it. The groups follow a payment's course, from
 * writing an id and building the page addresses, through reading what a loaded page reports, to
 * refusals, answers and the steps after an outcome. The rules take plain values and return plain
 * values, so nothing needs mocking and the order of groups does not matter. The last group
 * differs: it sets the process time zone, which the date getters depend on.
 */
import { describe, expect, it } from 'vitest';
import { paymentDay } from './myGymRules';
import {
  bankOptionsOf,
  bankPageAddress,
  bankRefusal,
  base36,
  cardPageAddress,
  cardPayRefusal,
  cardPayResult,
  isConfirmPage,
  isPaymentAddress,
  outcomeSteps,
  paymentOrigins,
  readBankOutcome,
  readCardResult,
  toggleNewCardBox,
  type BankControls,
} from './payOnlineRules';

/**
 * Kept without a closing slash so expected addresses can be joined to it directly. It is https on
 * the default port, so the same host with http or with ":444" counts as another origin.
 */
const WEB = 'https://web.example';

describe('base36', () => {
  it.each([
    [0, '0'],
    [35, 'z'],
    [36, '10'],
    [1000, 'rs'],
    ['1000', 'rs'],
    [' 1000 ', 'rs'],
    ['007', '7'],
    // 2^53 + 1, which a number cannot hold
    ['9007199254740993', '2gosa7pa2gx'],
    [-1, null],
    [1.5, null],
    ['12abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%j is written %j', (id, code) => {
    // 1000 is 27 * 36 + 28, and digits 27 and 28 are "r" and "s". Text is trimmed and must be
    // digits only, so "007" loses its zeros through BigInt, while "" and "12abc" give null instead
    // of 0 or 12.
    expect(base36(id)).toBe(code);
  });
});

describe('the bank page address', () => {
  const none = { bizum: false, savecard: false, enableauto: false };
  it.each([
    [
      1000,
      { bizum: true, savecard: true, enableauto: true },
      '/gotpvapp.php?id=rs&bizum=1&savecard=1&enableauto=1',
    ],
    [1000, { ...none, enableauto: true, bizum: true }, '/gotpvapp.php?id=rs&bizum=1&enableauto=1'],
    [36, { ...none, savecard: true }, '/gotpvapp.php?id=10&savecard=1'],
    ['35', none, '/gotpvapp.php?id=z'],
  ])('id %j with %j', (id, options, tail) => {
    // The base is passed with a closing slash and the result must hold just one, which shows the
    // slash is stripped before the page path is added. An option that is off leaves its parameter
    // out entirely and is not sent as 0.
    expect(bankPageAddress(`${WEB}/`, id, options)).toBe(WEB + tail);
  });

  // The null from the id conversion has to end the whole build; otherwise the address would carry
  // "id=null".
  it('opens nothing for an id that is no number', () => {
    expect(bankPageAddress(WEB, 'abc', none)).toBeNull();
  });

  // The resting state: all boxes off and both labels null, which can equal no text. Each row below
  // overrides at most one control, so a changed option can come only from that control.
  const controls: BankControls = {
    guardarTarjetaTPV: false,
    enableautotpv: false,
    doSaveCardTPVShop: false,
    doSaveCardTPVTarifa: false,
    warningTarjetaSaved: false,
    pendingPayLabel: null,
    planPayLabel: null,
    reentryLabel: 'Add card again',
  };
  // The two labels are not treated alike. The plan label counts with or without the closing ".",
  // and the "." adds automatic payments; the pending label counts only when it equals the text
  // exactly, so with a "." it asks for nothing.
  it.each([
    ['nothing ticked or shown', {}, [false, false]],
    ['save box', { guardarTarjetaTPV: true }, [true, false]],
    ['automatic payments', { enableautotpv: true }, [false, true]],
    ['shop save box', { doSaveCardTPVShop: true }, [true, false]],
    ['plan save box', { doSaveCardTPVTarifa: true }, [true, false]],
    ['plan warning box', { warningTarjetaSaved: true }, [true, true]],
    ['pending re-entry label', { pendingPayLabel: 'Add card again' }, [true, false]],
    ['pending label with "."', { pendingPayLabel: 'Add card again.' }, [false, false]],
    ['plan re-entry label', { planPayLabel: 'Add card again' }, [true, false]],
    ['plan re-entry label with "."', { planPayLabel: 'Add card again.' }, [true, true]],
    ['plan pay label', { planPayLabel: 'Pay now' }, [false, false]],
  ])('%s', (_, given, [savecard, enableauto]) => {
    expect(bankOptionsOf({ ...controls, ...given }, false)).toEqual({ bizum: false, savecard, enableauto });
  });
});

describe('the card page address', () => {
  it.each([
    ['pk_test/a+b', 'pk_test%2Fa%2Bb'],
    ['pk live', 'pk%20live'],
    ['pk_ñ€', 'pk_%C3%B1%E2%82%AC'],
    ["a!~*'()-_.", "a!~*'()-_."],
    ['a&b=c#d?', 'a%26b%3Dc%23d%3F'],
  ])('key %j goes as %j', (key, encoded) => {
    // A raw "+" in a query would be read back as a space and "&" or "#" would cut the key short,
    // so these must be escaped. The marks in the fourth row are ones encodeURIComponent leaves
    // alone, and other letters go as their UTF-8 bytes: "ñ" becomes %C3%B1.
    expect(cardPageAddress(`${WEB}/`, key)).toBe(`${WEB}/gostripe?publicKey=${encoded}`);
  });
});

describe('reading the card page', () => {
  it.each([
    [`${WEB}/gostripe/done?token=tok_1&last4=4242`, { token: 'tok_1', last4: '4242' }],
    [`${WEB}/x?token=tok+1&last4=42%2042`, { token: 'tok 1', last4: '42 42' }],
    [`${WEB}/x?token=tok_1&token=tok_2&last4=4242&last4=1111`, { token: 'tok_1', last4: '4242' }],
    [`${WEB}/x?token=tok_1&last4=4242#more`, { token: 'tok_1', last4: '4242' }],
    [`${WEB}/x?token=tok_1&last4=`, null],
    [`${WEB}/x?token=tok_1`, null],
    [`${WEB}/x?last4=4242&token=`, null],
    [`${WEB}/x#token=tok_1&last4=4242`, null],
    [`${WEB}/x?a=1#?token=tok_1&last4=4242`, null],
    ['https://other.example/x?token=tok_1&last4=4242', null],
    ['http://web.example/x?token=tok_1&last4=4242', null],
    ['https://web.example:444/x?token=tok_1&last4=4242', null],
    ['not an address token=tok_1&last4=4242', null],
  ])('%s', (address, expected) => {
    // Query decoding turns "+" and "%20" into spaces, and a repeated name yields its first value.
    // In "?a=1#?token=..." the query ends at "#", so only "a" is found and the result is null.
    expect(readCardResult(address, WEB)).toEqual(expected);
  });
});

describe('the outcome and confirmation pages', () => {
  it.each([
    [`${WEB}/tpvout.php?ok`, 'ok', false],
    [`${WEB}/tpvout.php?error`, 'error', false],
    [`${WEB}/tpvout.php?ok=1`, null, false],
    [`${WEB}/tpvout.php?okay`, null, false],
    [`${WEB}/tpvout.php?ok#x`, null, false],
    [`${WEB}/tpvout.php?ok&x=1`, null, false],
    [`${WEB}/tpvout.php`, null, false],
    [`${WEB}/a/tpvout.php?ok`, null, false],
    [`${WEB}/bank/step?ret=/tpvout.php?ok`, null, false],
    [`${WEB}/tpvout.phpx?ok`, null, false],
    ['https://other.example/tpvout.php?ok', null, false],
    ['https://web.example:8443/tpvout.php?ok', null, false],
    ['http://web.example/tpvout.php?ok', null, false],
    ['https://web.example.evil/tpvout.php?ok', null, false],
    [`${WEB}/piconfirm.php`, null, true],
    [`${WEB}/piconfirm.php?payment_intent=pi_1`, null, true],
    [`${WEB}/check?next=piconfirm.php`, null, false],
    ['https://other.example/piconfirm.php', null, false],
  ])('%s', (address, outcome, confirm) => {
    // Both readers run on every row, so an address accepted by one is also shown to be refused by
    // the other. The query is compared as a whole: "?ok=1" and "?ok&x=1" are not "?ok".
    expect(readBankOutcome(address, WEB)).toBe(outcome);
    // Here only origin and path count, so an added "payment_intent" still matches, while the
    // page's name inside another page's query does not.
    expect(isConfirmPage(address, WEB)).toBe(confirm);
  });

  // With the prefix "/app", the path "/app/tpvout.php" is cut to "/tpvout.php" before it is
  // compared. The prefix is matched together with a following slash, which is why "/appx/" is
  // outside it.
  it('reads the pages under a service address with a path of its own', () => {
    expect(readBankOutcome('https://web.example/app/tpvout.php?ok', `${WEB}/app`)).toBe('ok');
    expect(readBankOutcome('https://web.example/tpvout.php?ok', `${WEB}/app`)).toBeNull();
    expect(isConfirmPage('https://web.example/appx/piconfirm.php', `${WEB}/app`)).toBe(false);
  });
});

describe('payment windows', () => {
  // Four roots give two origins: the http one is dropped by its protocol, and the empty one fails
  // to parse and is skipped. The API root keeps only its origin, so "/3ds/check" is allowed
  // although it lies outside the root's path.
  const origins = paymentOrigins(
    [WEB, 'https://api.example/aplic/apiExternal/', 'http://plain.example', ''],
    null,
  );
  it.each([
    ['https://web.example/gostripe?publicKey=pk', true],
    ['https://api.example/3ds/check', true],
    ['http://web.example/gostripe', false],
    ['https://plain.example/x', false],
    ['http://plain.example/x', false],
    ['https://other.example/x', false],
    ['https://web.example.other/x', false],
    ['javascript:alert(1)', false],
  ])('%s opens: %s', (address, opens) => {
    expect(isPaymentAddress(address, origins)).toBe(opens);
  });

  // Loopback may be plain http, unlike the service roots, and its port stays part of the origin.
  // Another host name adds nothing, even when given as the test origin.
  it("adds only a test build's loopback origin", () => {
    expect(paymentOrigins([], 'http://127.0.0.1:4215')).toEqual(['http://127.0.0.1:4215']);
    expect(paymentOrigins([], 'http://localhost:4215')).toEqual(['http://localhost:4215']);
    expect(paymentOrigins([], 'http://evil.example')).toEqual([]);
  });
});

// Pairs are written as [keep the card, make it the payment method]. The state [false, true] must
// not come out: ticking the second box ticks the first, and unticking the first clears the second.
// Unticking the second leaves the card kept.
describe('the new-card boxes', () => {
  it.each([
    [[false, false], 'strSaveCardSetDef', [true, true]],
    [[true, true], 'strSaveCardSetDef', [true, false]],
    [[true, false], 'strSaveCard', [false, false]],
    [[true, true], 'strSaveCard', [false, false]],
    [[false, false], 'strSaveCard', [true, false]],
  ] as const)('%j, tapping %s, gives %j', ([save, def], tapped, [save2, def2]) => {
    expect(toggleNewCardBox({ strSaveCard: save, strSaveCardSetDef: def }, tapped)).toEqual({
      strSaveCard: save2,
      strSaveCardSetDef: def2,
    });
  });
});

describe('refusals before paying', () => {
  it.each([
    [{ termsAccepted: false, mandatoryAuto: true, autoTicked: false, token: null }, 'terms'],
    [{ termsAccepted: true, mandatoryAuto: true, autoTicked: false, token: null }, 'auto'],
    [{ termsAccepted: true, mandatoryAuto: true, autoTicked: true, token: null }, 'card'],
    [{ termsAccepted: true, mandatoryAuto: false, autoTicked: false, token: 'tok_1' }, null],
    [{ termsAccepted: true, mandatoryAuto: false, autoTicked: false }, null],
  ])('card payment %j', (given, refusal) => {
    // The first row breaks all three conditions and must report only the earliest. A null token
    // means a new card not yet entered and is refused; a token left out means the saved card and
    // passes.
    expect(cardPayRefusal(given)).toBe(refusal);
  });

  // A state that is refused for no buy type, so a refusal in a row comes from the fields it
  // overrides.
  const bank = {
    termsAccepted: true,
    mandatoryAuto: false,
    autoTicked: false,
    saveShown: false,
    saveTicked: false,
  };
  // Terms and required automatic payments are checked for buy type 0 alone, so type 1 passes
  // without either. The rule that automatic payments need the save box ticked holds for other
  // types too, as the type 2 row shows, but only while that box is shown.
  it.each([
    [0, { termsAccepted: false, mandatoryAuto: true }, 'terms'],
    [0, { mandatoryAuto: true }, 'auto'],
    [0, { autoTicked: true, saveShown: true }, 'auto'],
    [0, { autoTicked: true, saveShown: true, saveTicked: true }, null],
    [0, { autoTicked: true }, null],
    [1, { termsAccepted: false, mandatoryAuto: true }, null],
    [2, { autoTicked: true, saveShown: true }, 'auto'],
  ] as const)('bank page of buy type %i with %j', (buyType, given, refusal) => {
    expect(bankRefusal({ ...bank, ...given, buyType })).toBe(refusal);
  });
});

describe('card payment answers', () => {
  it.each([
    [{ locked: 1, done: 1 }, true, { kind: 'locked' }],
    [{ locked: 1, done: 1 }, false, { kind: 'done' }],
    [{ done: 1, requires_source_action_url: 'https://x' }, true, { kind: 'done' }],
    [{ requires_source_action_url: 'https://x' }, true, { kind: 'check', url: 'https://x' }],
    [{ strperr: 'Card declined' }, false, { kind: 'error', detail: 'Card declined' }],
    [{ done: 0, strperr: '' }, true, { kind: 'error', detail: null }],
  ])('%j (new card %s)', (answer, newCard, result) => {
    // "locked" wins over "done" only for a new card; for a saved card the same answer is done. An
    // empty error text becomes null, so callers have one value for "no detail".
    expect(cardPayResult(answer, newCard)).toEqual(result);
  });
});

describe('the outcomes of the four buy types', () => {
  it.each([
    [0, 'ok', false, ['close', 'toastOk']],
    [0, 'error', false, ['close', 'toastError']],
    [0, 'closed', true, ['reloadUser', 'home']],
    [0, 'closed', false, ['reloadUser', 'home']],
    [1, 'ok', false, ['seen', 'close', 'membershipOk']],
    [1, 'error', false, ['seen', 'close', 'membershipError']],
    [1, 'closed', false, ['reloadUser', 'mainBox']],
    [1, 'closed', true, []],
    [2, 'ok', false, ['seen', 'close', 'back', 'shopPurchases']],
    [2, 'error', false, ['seen', 'close', 'alertError']],
    [2, 'closed', false, []],
    [3, 'ok', false, ['seen', 'close', 'back', 'competitionFile']],
    [3, 'error', false, ['seen', 'close']],
    [3, 'closed', false, []],
  ] as const)('buy type %i, %s (outcome seen: %s)', (buyType, event, seen, steps) => {
    // The order of steps is compared too. Buy type 0 has no "seen" step and its close gives the
    // same steps either way, while for type 1 a close after a seen outcome gives none.
    expect(outcomeSteps(buyType, event, seen)).toEqual(steps);
  });
});

describe("a payment's day", () => {
  // The zones lie on both sides of UTC, one of them at a half-hour offset. Midnight taken as UTC
  // would fall on 29 February in Los Angeles, so a result shifted by the zone fails there.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'])('in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const day = paymentDay('2024-03-01 00:00:00');
      // getMonth counts from 0, so 2 is March. A null day would give three undefined values and
      // fail the comparison instead of throwing.
      expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2024, 2, 1]);
    } finally {
      process.env.TZ = before;
    }
  });
});
