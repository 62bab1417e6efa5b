// The shop's tabs draw the service's plain texts as text, whatever they hold.
import { beforeEach, describe, expect, it } from 'vitest';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { plainName } from './product';
import { shopScreen, switchShopTab } from './shop';
import { setShop } from './shopState';
import type { ShopContent } from './shopRules';

/**
 * The one text goes into the category name, the offer name and the purchase day, a place for each
 * tab. The product needs its `ofid`, as a cell without one draws no offer block and the text would
 * not appear.
 */
const content = (text: string): ShopContent => ({
  categories: [{ id: 1, name: text }],
  products: [{ id: 5, name: 'Tee', ofid: 3, ofnom: text, oftype: 1, ofdto: '10', ofsave: '2', price: '-' }],
  purchases: [{ name: 'Tee', delivery: 1, pending: 0, day: text }],
});

beforeEach(() => {
  document.body.innerHTML = '<div id="boxShop"></div>';
  // The body was just replaced, so the screen is mounted again to put `boxShopCon` back in the
  // page.
  shopScreen.unmount();
  shopScreen.mount();
});

describe('the shop tabs', () => {
  it.each([
    [0, '.shopCategory:nth-child(2)'],
    [1, '.shopOfName'],
    [2, '.shopPurchaseDay'],
  ])('tab %i shows a service text as text', async (tab, selector) => {
    await expectHostileTextsShownAsText((text) => {
      // The content is stored first, because `switchShopTab` draws nothing while it is null.
      setShop({ currShopContent: content(text) });
      switchShopTab(tab);
      return document.querySelector(`#boxShopCon ${selector}`)!;
    });
  });
});

describe('plainName', () => {
  it.each([
    ['Rovozide <b>tee</b> & co', 'Rovozide tee & co'],
    ['<script>x()</script><i>Toalla</i> "5" <3', 'Toalla "5" <3'],
  ])('titles a prompt with %j as %j', (name, shown) => expect(plainName({ id: 1, name })).toBe(shown));
});
