// The account's renderers of service and user text, each pushed through the shared table of hostile texts.
import { beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { install as installLanguage } from '../core/language';
import { setTextTable } from '../core/texts';
import { langES } from '../texts/langES';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { install as installFirstLoad } from './firstLoad';
import { install as installLogin, login } from './login';
import { onReloadAnswer } from './userReload';
import { usePageElement } from '../testing/pageMarkup';

// The menu link is written out here because the last test reads it. The installs run once and
// their state is shared by all tests below.
beforeAll(() => {
  document.body.innerHTML = `<div id="login"></div><div id="home"></div><a id="menuGamesMain"></a>
    <div id="avisoNoConex" class="hidden"></div>`;
  installLanguage();
  usePageElement('login');
  usePageElement('home');
  installLogin();
  installFirstLoad();
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('userId', '42');
  // Undoes the table the last test puts in, so each test starts from the Spanish texts. The spread
  // hands over a copy.
  setTextTable({ ...langES });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Builds a new Response for every fetch, because a response body can be read only once and a test
 * sends one request per hostile text.
 */
const answering = (body: unknown): void =>
  void vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body))),
  );

describe('service texts shown by the account', () => {
  it("the login's message shows as text", async () => {
    await expectHostileTextsShownAsText(async (text) => {
      answering({ error: text });
      // The message is written after the answer arrives, so the element is read only once login
      // has finished.
      await login();
      return document.getElementById('loginErrors')!;
    });
  });

  it.each([
    ['title', 'updateVerMsgTit', '.upApTit'],
    ['message', 'updateVerMsg', '.upApMsg'],
  ])("the update notice's %s from the reload shows as text", async (_, field, selector) => {
    await expectHostileTextsShownAsText((text) => {
      // Just one of the two fields carries the hostile text per run, so a failure points at that
      // field's element.
      onReloadAnswer({ name: 'Ana', [field]: text });
      return document.querySelector(`#updateAppAvaiable ${selector}`)!;
    });
  });

  it("the competitions entry shows its table's text as text", async () => {
    await expectHostileTextsShownAsText((text) => {
      // The table has to be replaced before the reload answer, which draws the entry from it.
      setTextTable({ ...langES, COMPETICIONES: text });
      onReloadAnswer({ name: 'Ana', publicgames: [] });
      return document.getElementById('menuGamesMain')!;
    });
  });
});
