/*
 * Checks the markup kit by writing real markup into the document and reading back what the DOM or
 * the statement parser makes of it. Text and statement cases build `Html` values and compare the
 * parsed result with the original values. Screen cases lay out bare page containers, start the
 * page system on `a`, then move between pages so that the page events drive mounting. Each screen
 * case replaces the body and calls `initPages` before it navigates, because mounting looks
 * containers up by id.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from './hostileTexts';
import { back, changePage, initPages, triggerTap } from '../platform/pages';
import {
  defineScreen,
  html,
  mountOnFirstShow,
  setHtml,
  tap,
  tapAssign,
  taps,
  THIS,
  trustedHtml,
} from './markup';
import { registerTapOperations } from './registry';
import { parseTapStatements } from './tapStatements';
import { expectHostileTextsShownAsText } from '../testing/hostile';

describe('html', () => {
  it('escapes every value that is not markup, keeps markup and joins arrays', () => {
    const name = '<b>Ana</b> & "Bo" \'C\'';
    const row = html`<li>${name}</li>`;
    // `row` is already `Html`, so using it twice inserts its markup without escaping it again.
    // Null, undefined and false give nothing, while the number 0 is kept and ends the list as `0`.
    expect(html`<ul>${[row, row]}${null}${undefined}${false}${0}</ul>`.markup).toBe(
      `<ul>${'<li>&lt;b&gt;Ana&lt;/b&gt; &amp; &quot;Bo&quot; &#39;C&#39;</li>'.repeat(2)}0</ul>`,
    );
    expect(html`${trustedHtml('<i>x</i>')}`.markup).toBe('<i>x</i>');
  });

  it('shows every hostile text as text, in content and in both kinds of quoted attribute', async () => {
    const box = document.createElement('div');
    for (const [template, read] of [
      [(t: string) => html`<span>${t}</span>`, (root: Element) => root.querySelector('span')!.textContent!],
      [(t: string) => html`<span title="${t}"></span>`, (root: Element) => root.querySelector('span')!.title],
      [(t: string) => html`<span title="${t}"></span>`, (root: Element) => root.querySelector('span')!.title],
    ] as const)
      await expectHostileTextsShownAsText((text) => {
        // Each text replaces the previous one in the same box, so `read` sees just the current
        // template's element.
        setHtml(box, template(text));
        return box;
      }, read);
  });
});

describe('tap', () => {
  // Unescaped, the quote after `x` would end a single-quoted attribute and `ontaphold` would
  // become an attribute of its own.
  const peer = "x' ontaphold=logout() z";
  it.each([
    ['double quotes', (s: string) => `<a ontap="${s}">x</a>`],
    ['single quotes', (s: string) => `<a ontap='${s}'>x</a>`],
  ])('gives a statement that holds in %s, whatever the text', (_, attribute) => {
    for (const text of [peer, 'a"b', "a'b", 'a&b', 'a<b>c', 'line\nbreak', ...HOSTILE_TEXTS]) {
      const box = document.createElement('div');
      // Written with `innerHTML` directly, since `setHtml` would bind the tap and take off the
      // attribute read below.
      box.innerHTML = attribute(tap('showFullUserInfo', text, 1).markup);
      const link = box.querySelector('a')!;
      expect([...link.attributes].map((a) => a.name)).toEqual(['ontap']);
      // `getAttribute` returns the value with its entities decoded, so the parser receives the
      // statement as it was before `escapeText`.
      expect(parseTapStatements(link.getAttribute('ontap')!)).toEqual([
        {
          kind: 'call',
          name: 'showFullUserInfo',
          args: [
            { kind: 'literal', value: text },
            { kind: 'literal', value: 1 },
          ],
        },
      ]);
    }
  });
});

describe('mountOnFirstShow', () => {
  it('draws the screen when it first shows, once, and binds its taps', () => {
    document.body.innerHTML = '<div data-role="page" id="a"></div><div data-role="page" id="b"></div>';
    initPages('a');
    let draws = 0;
    mountOnFirstShow('b', () => {
      draws++;
      return html`<button id="go" ontap="${tap('vibraTap')}">go</button>`;
    });
    expect(document.getElementById('b')!.childElementCount).toBe(0);
    changePage('b');
    changePage('a');
    changePage('b');
    // The second show finds the container equal to `mountedInto` and returns before calling the
    // markup function.
    expect(draws).toBe(1);
    // The binding takes the attribute off once the tap is bound.
    expect(document.getElementById('go')!.hasAttribute('ontap')).toBe(false);
  });
});

describe('defineScreen', () => {
  const seen: string[] = [];
  registerTapOperations({
    rowTap: (el: HTMLElement, n: number) => void seen.push(`tap ${el.id} ${n}`),
  } as never);
  // Declared before its container is in the document, as a module does at its import.
  defineScreen({
    id: 'later',
    markup: () => html`<button id="go" ontap="${tap('rowTap' as never, THIS, 7)}">go</button>`,
    mounted: (el) => void seen.push(`mounted ${el.childElementCount}`),
    // The last part records whether the button exists yet: `defineScreen` binds its own mount to
    // `pagebeforeshow` ahead of this handler, so it reads true even on the first show.
    beforeShow: ({ other }) =>
      void seen.push(`beforeShow from ${other?.id ?? ''} ${String(!!document.getElementById('go'))}`),
    show: () => void seen.push('show'),
    beforeHide: () => void seen.push('beforeHide'),
    hide: ({ other }) => void seen.push(`hide to ${other?.id ?? ''}`),
  });

  it('mounts on the first show only, binds the page events and the taps of its markup', () => {
    // The container appears only now, after `defineScreen` ran; `mount` searches for it by id at
    // show time.
    document.body.innerHTML = '<div data-role="page" id="a"></div><div data-role="page" id="later"></div>';
    initPages('a');
    seen.length = 0;
    expect(document.getElementById('later')!.childElementCount).toBe(0);
    changePage('later');
    back();
    changePage('later');
    expect(seen).toEqual([
      'mounted 1',
      'beforeShow from a true',
      'show',
      'beforeHide',
      'hide to a',
      'beforeShow from a true',
      'show',
    ]);
    // Cleared so that the tap's entry stands alone; `THIS` arrives as the button itself, giving
    // `tap go 7`.
    seen.length = 0;
    triggerTap(document.getElementById('go')!);
    expect(seen).toEqual(['tap go 7']);
  });

  it('mounts at once for an opener that fills the screen before showing it, and not again on show', () => {
    document.body.innerHTML = '<div data-role="page" id="a"></div><div data-role="page" id="filler"></div>';
    initPages('a');
    const defined = defineScreen({ id: 'filler', markup: () => html`<p id="filled"></p>` });
    expect(defined.mount()?.querySelector('#filled')).not.toBeNull();
    // Stands for an opener's filling; a second mount on show would replace this paragraph with an
    // empty one.
    document.getElementById('filled')!.textContent = 'kept';
    changePage('filler');
    expect(document.getElementById('filled')!.textContent).toBe('kept');
  });

  it('unmounts to an empty container, and builds fresh markup on the next show', () => {
    document.body.innerHTML = '<div data-role="page" id="a"></div><div data-role="page" id="reset"></div>';
    initPages('a');
    let built = 0;
    const defined = defineScreen({ id: 'reset', markup: () => html`<p id="fill">${++built}</p>` });
    // Unmounting before any mount is harmless: `mountedInto` is null, so nothing is written.
    defined.unmount();
    changePage('reset');
    document.getElementById('fill')!.textContent = 'Ana';
    back();
    defined.unmount();
    expect(document.getElementById('reset')!.innerHTML).toBe('');
    changePage('reset');
    // The first show built 1, which `Ana` overwrote; unmounting forgot the container, so the
    // second show runs the markup function again and gives 2.
    expect(document.getElementById('fill')!.textContent).toBe('2');
  });
});

describe('tapAssign', () => {
  it('joins an assignment with calls in one statement', () => {
    // Parsed straight from the markup with no attribute to decode it, which works because these
    // names and numbers contain no character that `escapeText` replaces.
    expect(parseTapStatements(taps(tapAssign('sstipoSel', 1), tap('loadTipoWOD', 5)).markup)).toEqual([
      { kind: 'assign', name: 'sstipoSel', value: { kind: 'literal', value: 1 } },
      { kind: 'call', name: 'loadTipoWOD', args: [{ kind: 'literal', value: 5 }] },
    ]);
  });
});
