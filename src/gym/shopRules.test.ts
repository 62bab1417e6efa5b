/*
 * Checks the shop's pure rules through tables of inputs and expected results, with no page or
 * service involved. The cases sit on the edges where a result changes, such as 9 and 10 units of
 * stock or 50 and 51 characters of description. Sale form cases chain the `with…` functions, each
 * taking the form the former one returned, so the order of the calls is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import {
  amountShown,
  asksStock,
  listStockLine,
  longDescription,
  newSaleForm,
  offerTexts,
  parseShopContent,
  PAY_STATES,
  pictureFileName,
  priceCents,
  productStockNotice,
  readAmount,
  readUnits,
  saleOffer,
  splitList,
  stockBadgeColour,
  thumbSlides,
  totalShown,
  unitsLeft,
  withAmount,
  withMethod,
  withUnits,
} from './shopRules';

// Option 3 without a key is lowered to 1 before the price is looked at, so it gives 1 even with no
// price. With a key but no positive price the option stays 3 and only the method falls to 1.
describe('saleOffer', () => {
  it.each([
    // public, key in hand, price cents: option in force, method, choices
    [0, true, 1250, null],
    [1, true, 1250, [1, 1, null]],
    [2, true, 1250, [2, 2, null]],
    [2, false, 1250, [2, 2, null]],
    [3, true, 1250, [3, 2, [2, 1]]],
    [3, false, 1250, [1, 1, null]],
    [3, false, null, [1, 1, null]],
    [3, true, 0, [3, 1, null]],
    [3, true, null, [3, 1, null]],
    [4, true, 1250, [4, 4, null]],
    [5, false, 1250, [5, 4, [4, 1]]],
    [5, true, null, [5, 1, null]],
    [4, true, -100, [4, 1, null]],
  ])('public %i, key %s, %s cents', (pub, stripe, cents, expected) => {
    const offer = saleOffer(pub, stripe, cents);
    // A null offer is compared as null; otherwise the three fields are compared in order.
    expect(offer && [offer.option, offer.method, offer.choices]).toEqual(expected);
  });
});

// Digits are read from the beginning and the rest is ignored, so '3abc' gives 3. '-2' has no
// leading digit and '0' is below the minimum of 1, so both give null.
describe('readUnits', () => {
  it.each([
    ['1', 1],
    [' 4', 4],
    ['3abc', 3],
    ['12', 12],
    ['0', null],
    ['-2', null],
    ['x', null],
    ['', null],
    [null, null],
  ])('%j gives %s', (entry, units) => expect(readUnits(entry)).toBe(units));
});

// The price is rounded to cents before it is multiplied: '0.1' becomes 10 cents, and three units
// give 30, shown as '0.30' without floating point residue. '1.005' rounds up to 101.
describe('money in cents', () => {
  it.each([
    ['12.5', 3, 1250, '37.50'],
    ['0.1', 3, 10, '0.30'],
    ['1.005', 1, 101, '1.01'],
    ['12,00', 2, 1200, '24.00'],
    ['-', 3, null, null],
    [undefined, 3, null, null],
  ])('%s times %i', (priceNum, units, cents, total) => {
    expect(priceCents(priceNum)).toBe(cents);
    expect(totalShown(priceNum, units)).toBe(total);
  });
});

describe('the sale’s amount', () => {
  it.each([
    ['12,5', '12.5', '12.50'],
    ['12.5', '12.5', '12.50'],
    [' 7 euros', '7', '7.00'],
    ['abc', null, null],
  ])('typed %j is sent as %j and shown as %j', (typed, sent, shown) => {
    expect(readAmount(typed)).toBe(sent);
    // An entry with no number has nothing to show, so only the reading is checked.
    if (sent !== null) expect(amountShown(sent)).toBe(shown);
  });

  it('is replaced by units times the price, and a typed amount after the units is kept', () => {
    const start = newSaleForm('12.5');
    expect(start.shopPaymentAmount).toBe('12.5');
    // The typed 10 is lost here: 3 units at 1250 cents give 3750, written as '37.50'.
    const typedFirst = withUnits(withAmount(start, '10'), 3, '12.5');
    expect(typedFirst.shopPaymentAmount).toBe('37.50');
    // In the reverse order the typed amount wins and the 3 units stay. The amount keeps the typed
    // decimals, '12.5' and not '12.50'.
    const unitsFirst = withAmount(withUnits(start, 3, '12.5'), '12,5');
    expect([unitsFirst.shopPaymentUnits, unitsFirst.shopPaymentAmount]).toEqual([3, '12.5']);
    // An entry without a number changes nothing.
    expect(withAmount(unitsFirst, 'x')).toEqual(unitsFirst);
  });
});

// The two notices differ from 10 units up, where the product screen says nothing and the list cell
// still gives the number. With `showleft` other than 1 both are null, even at a stock of 0.
describe('stock', () => {
  it.each([
    [9, 1, { key: 'PRODUCTOPOCASUD', units: 9, low: true }, { key: 'PRODUCTOPOCASUD', units: 9, low: true }],
    [10, 1, null, { key: 'PRODUCTOUDLEFT', units: 10, low: false }],
    [0, 1, { key: 'PRODUCTOAGOTADO', units: 0, low: true }, { key: 'PRODUCTOAGOTADO', units: 0, low: true }],
    [0, 0, null, null],
    [3, 2, null, null],
    [null, 1, null, null],
  ])('stock %s with showleft %s', (stock, showleft, screen, cell) => {
    expect(productStockNotice(stock, showleft)).toEqual(screen);
    expect(listStockLine(stock, showleft)).toEqual(cell);
  });

  it.each([
    // variants, their units, chosen, stock, units sold, asks
    [true, '2|3|0', 1, null, 5, true],
    [true, '2|3|0', 1, null, 3, false],
    [true, '2|3', 2, 10, 1, false],
    [false, null, null, 3, 4, true],
    [false, null, null, null, 400, false],
  ])('variants %s %s, chosen %s, stock %s: %i units ask %s', (variants, uds, chosen, stock, units, asks) => {
    // The chosen index picks from the split list: index 1 of '2|3|0' is 3, so 5 units ask and 3 do
    // not. Index 2 of '2|3' has no entry, which gives null and no question, whatever the product's
    // own stock.
    const left = unitsLeft(variants, uds === null ? null : splitList(uds), chosen, stock);
    expect(asksStock(units, left)).toBe(asks);
  });
});

describe('a list cell', () => {
  it.each([
    [-2, 'red'],
    [0, 'red'],
    [1, 'orange'],
    [10, 'orange'],
    [11, 'green'],
  ])('a stock badge of %i is %s', (n, colour) => expect(stockBadgeColour(n)).toBe(colour));

  it.each([
    [
      { oftype: 1, ofdto: '15.50', ofsave: '3.68', price: '20,00', origprice: '23.68' },
      '-15.5%',
      '3.68€',
      true,
    ],
    [{ oftype: 2, ofdto: '10.00', ofsave: '10.00', price: '-' }, '-10€', '10€', false],
  ])('offer %j', (fields, discount, saved, prices) => {
    // The currency is added to amounts but not to percentages. The second case has "-" as its
    // price, so its prices are null.
    const o = offerTexts({ id: 1, priceCurr: '€', ...fields });
    expect([o.discount, o.saved, o.prices !== null]).toEqual([discount, saved, prices]);
  });

  it.each([
    ['x'.repeat(50), false],
    ['x'.repeat(51), true],
    [undefined, false],
  ])('a description of %#: upper buttons %s', (info, long) => expect(longDescription(info)).toBe(long));
});

describe('the product screen', () => {
  it('puts the main picture first and three thumbnails to a slide', () => {
    // The main picture counts as one of the first three, so five pictures make slides of three and
    // two.
    expect(thumbSlides('m', ['a', 'b', 'c', 'd'])).toEqual([
      ['m', 'a', 'b'],
      ['c', 'd'],
    ]);
    expect(thumbSlides(null, ['a'])).toEqual([['a']]);
  });

  // The query and fragment are dropped, a relative address is resolved against the default base,
  // and percent escapes are decoded.
  it.each([
    ['http://127.0.0.1:4000/aplic/media/uploads/product-501-ab.jpg?t=1', 'product-501-ab.jpg'],
    ['/aplic/media/gym-8711.svg#x', 'gym-8711.svg'],
    ['pic%20one.png', 'pic one.png'],
  ])('names %s by its file %s', (address, name) => expect(pictureFileName(address)).toBe(name));
});

describe('payment states', () => {
  it('list each method’s states in code order, and another method resets to pending', () => {
    expect(PAY_STATES[0]).toHaveLength(4);
    expect(PAY_STATES[1]).toEqual(['PAGOPENDIENTE', 'CONINCIDENCIAS', 'SININCIDENCIAS']);
    // State 1 means a different thing in each method's list, so changing the method must not carry
    // it over.
    const paidCash = { ...newSaleForm('5'), shopPaymentState: 1 };
    expect(withMethod(paidCash, 1)).toMatchObject({ shopPaymentMethod: 1, shopPaymentState: 0 });
  });
});

describe('parseShopContent', () => {
  // Numeric strings become numbers, while `priceNum` goes the other way, from 12.5 to '12.5'. A
  // null `giftCodes` is kept as null, since it tells a plain product from a gift card.
  it('reads numbers by value and leaves out entries without an id', () => {
    const content = parseShopContent({
      products: [
        { id: '501', public: '3', stock: '3', showleft: '1', priceNum: 12.5, giftCodes: null },
        { name: 'x' },
      ],
      categories: [{ id: 1, name: 'Ropa' }],
      purchases: [{ name: 'a', delivery: '0', pending: 1 }],
    });
    expect(content?.products).toEqual([
      { id: 501, public: 3, stock: 3, showleft: 1, priceNum: '12.5', giftCodes: null },
    ]);
    expect(content?.purchases).toEqual([{ name: 'a', delivery: 0, pending: 1 }]);
  });

  // An empty record is refused because it has none of the three lists; a single one would be
  // enough.
  it.each([[null], ['text'], [{}]])('takes %j for no answer', (raw) =>
    expect(parseShopContent(raw)).toBeNull(),
  );
});
