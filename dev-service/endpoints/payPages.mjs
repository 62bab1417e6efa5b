// The service's payment pages that the client opens in its in-app browser: plain forms and links, no script.
import { DECLINED_CARD, TEST_CARD, endCheck, issueToken, payAtBank, payState } from './payOnline.mjs';
import { payPreBuyAtBank } from './gymSales.mjs';
import { payShopPreBuyAtBank } from './shop.mjs';

/**
 * `servePayPage` turns away any path not listed here, so a new page needs both an entry and a
 * `case`. An entry without a `case` would return true with no response sent, leaving the browser
 * waiting.
 */
export const PAY_PAGE_PATHS = new Set([
  '/gostripe',
  '/gostripe/card',
  '/gostripe/done',
  '/stripe3ds',
  '/stripe3ds/end',
  '/piconfirm.php',
  '/gotpvapp.php',
  '/gotpvapp/end',
  '/bank/step',
  '/tpvout.php',
]);

export function escapeHtml(text) {
  // One pass over the text, so the ampersands it inserts are not escaped again: a&"b" becomes
  // a&amp;&quot;b&quot;. Quotes are covered because results also go into attribute values.
  return String(text).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch],
  );
}

/**
 * The title is escaped here but the body goes in as it is, so callers must escape whatever they
 * put in it.
 */
function page(res, title, body, status = 200) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><link rel="icon" href="data:,">` +
      `<title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  );
}

function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

const link = (href, text) => `<p><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`;

/**
 * The key travels in a hidden field because the form's GET submission replaces the query, and
 * `/gostripe/card` needs it to bind the token.
 */
function cardForm(res, key, message = '') {
  page(
    res,
    'Enter your card',
    `${message ? `<p role="alert">${escapeHtml(message)}</p>` : ''}` +
      `<form method="get" action="/gostripe/card"><input type="hidden" name="publicKey" value="${escapeHtml(key)}">` +
      `<label>Card number <input name="number" inputmode="numeric" autocomplete="off"></label>` +
      `<button type="submit">Save card</button></form><p>Test card: ${TEST_CARD}; declined: ${DECLINED_CARD}</p>`,
  );
}

/** A whole id from its base 36 text, or null. */
const fromBase36 = (text) => (/^[0-9a-z]+$/.test(text ?? '') ? parseInt(text, 36) : null);

/** Answers a payment page; false when the path is none of them. */
export function servePayPage(req, res, state, rawPath, rawQuery) {
  // Nothing has been written to the response when this returns false, so the caller can still
  // answer the request itself.
  if (!PAY_PAGE_PATHS.has(rawPath) || req.method !== 'GET') return false;
  const query = new URLSearchParams(rawQuery);
  const key = query.get('publicKey') ?? '';
  switch (rawPath) {
    case '/gostripe':
      if (key === '') page(res, 'No account', '<p>The page needs a publishable key.</p>', 400);
      else cardForm(res, key);
      break;
    case '/gostripe/card': {
      // Spaces are dropped, so "4242 4242 4242 4242" matches the test card. Any other number shows
      // the form again with the same key, ready for another try.
      const number = (query.get('number') ?? '').replace(/\s+/g, '');
      if (number === TEST_CARD)
        redirect(res, `/gostripe/done?token=${issueToken(state, key)}&last4=${number.slice(-4)}`);
      else cardForm(res, key, number === DECLINED_CARD ? 'Your card was declined.' : 'Enter the test card.');
      break;
    }
    case '/gostripe/done':
      page(res, 'Card entered', '<p>You can go back to the app.</p>');
      break;
    case '/stripe3ds': {
      const check = query.get('check') ?? '';
      page(
        res,
        'Confirm your payment',
        link(`/stripe3ds/end?check=${encodeURIComponent(check)}&approve=1`, 'Approve') +
          link(`/stripe3ds/end?check=${encodeURIComponent(check)}&approve=0`, 'Fail'),
      );
      break;
    }
    case '/stripe3ds/end': {
      // Anything but "1", a missing value included, ends the check as failed.
      const approved = query.get('approve') === '1';
      // A check ends once: opening this address again gets null from `endCheck`, and so the 410
      // page.
      const check = endCheck(state, query.get('check'), approved);
      if (!check) page(res, 'Check ended', '<p>This check is no longer open.</p>', 410);
      // a purchase's check ends on the service's outcome page
      else if (check.ret) redirect(res, `${check.ret}?${approved ? 'ok' : 'error'}`);
      else redirect(res, '/piconfirm.php');
      break;
    }
    case '/piconfirm.php':
      page(res, 'Payment confirmation', '<p>You can go back to the app.</p>');
      break;
    case '/gotpvapp.php': {
      const code = query.get('id') ?? '';
      // The id comes in base 36 with lowercase letters: "1z" is 1 * 36 + 35 = 71. An empty code or
      // one with other characters gives null and is answered with 400 before any visit is
      // recorded.
      const id = fromBase36(code);
      if (id === null) {
        page(res, 'No payment', '<p>Unknown payment.</p>', 400);
        break;
      }
      // Each load adds an entry, a reload too, whether or not a payment has this id.
      payState(state).bankPages.push({
        id,
        bizum: query.get('bizum') === '1',
        savecard: query.get('savecard') === '1',
        enableauto: query.get('enableauto') === '1',
      });
      // The code can go into the link unencoded because `fromBase36` has accepted only digits and
      // lowercase letters. Of the three links, only OK leads to a payment being settled.
      page(
        res,
        query.get('bizum') === '1' ? 'Pay with Bizum' : 'Pay by card',
        link(`/gotpvapp/end?id=${code}`, 'OK') +
          link('/tpvout.php?error', 'Error') +
          link('/bank/step?ret=/tpvout.php?ok', 'Bank step'),
      );
      break;
    }
    case '/gotpvapp/end':
      // The holders are tried in order, and the first to return a truthy result stops the search:
      // pending gym payments, then `payPreBuyAtBank`, then the shop. One id therefore settles at
      // most one of them.
      if (
        !payAtBank(state, fromBase36(query.get('id'))) &&
        !payPreBuyAtBank(state, fromBase36(query.get('id')))
      )
        payShopPreBuyAtBank(state, fromBase36(query.get('id')));
      redirect(res, '/tpvout.php?ok');
      break;
    case '/bank/step':
      page(res, "Your bank's check", '<p>Confirm the payment in your bank app.</p>');
      break;
    case '/tpvout.php':
      // The whole query must be exactly "ok"; anything else, an empty query included, shows the
      // failed page.
      page(res, rawQuery === 'ok' ? 'Payment done' : 'Payment failed', '<p>You can go back to the app.</p>');
      break;
  }
  return true;
}
