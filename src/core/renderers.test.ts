// The core's renderers of user and service text, each pushed through the shared table of hostile texts.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOSTILE_TEXTS } from './hostileTexts';
import { mainTitleGeneral, mainTitleWithPic } from './shell';
import { usePageShellBars } from '../testing/pageMarkup';
import { infoDialog, TOAST_ID } from './toast';
import { expectHostileTextsShownAsText } from '../testing/hostile';

beforeEach(() => {
  // The containers are rebuilt empty for each test, so nothing a title left behind reaches the
  // next. The page bars come second because this assignment replaces the whole body.
  document.body.innerHTML =
    '<div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>';
  usePageShellBars();
});

describe('titles', () => {
  it('a title given as text shows as text', async () => {
    await expectHostileTextsShownAsText((text) => {
      mainTitleGeneral(text);
      return document.getElementById('mainTitgenMenu')!;
    });
  });

  it("a conversation partner's name shows as text", async () => {
    await expectHostileTextsShownAsText((text) => {
      mainTitleWithPic(text, 'https://pics.example/u.jpg', 7, null);
      return document.getElementById('mainTitWithPicName')!;
    });
  });
});

describe('the toast', () => {
  it.each(HOSTILE_TEXTS.map((t) => [t]))('shows %j with nothing of it active', (text) => {
    // Installed before the toast is shown, so a timer it sets with setTimeout stays pending while
    // its elements are checked.
    vi.useFakeTimers();
    infoDialog({ msg: text });
    const box = document.getElementById(TOAST_ID)!;
    for (const el of box.querySelectorAll('*')) {
      // A message may carry markup of its own, such as the line break in the next test, so the
      // check permits a list of tags; an element of another kind fails it.
      expect(['LABEL', 'A', 'B', 'IMG', 'BR', 'SPAN']).toContain(el.tagName);
      for (const attribute of el.attributes) expect(attribute.name).not.toMatch(/^on/);
      if (el instanceof HTMLImageElement) expect(el.getAttribute('src') ?? '').not.toMatch(/^javascript:/i);
    }
    vi.useRealTimers();
  });

  it('shows the entities and line breaks of a message as the message means them', () => {
    infoDialog({ msg: 'You&#39;ve tried too often<br>Wait a minute &amp; retry' });
    // A line break adds nothing to textContent, so "often" and "Wait" meet here; the count of br
    // elements below proves the break itself.
    expect(document.getElementById(TOAST_ID)!.textContent).toBe(
      "You've tried too oftenWait a minute & retry",
    );
    expect(document.getElementById(TOAST_ID)!.querySelectorAll('br')).toHaveLength(1);
  });
});
