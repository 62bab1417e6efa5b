import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from './hostileTexts';
import { changePage, initPages } from '../platform/pages';
import { html, mountOnFirstShow, setHtml, tap, trustedHtml } from './markup';
import { parseTapStatements } from './tapStatements';
import { expectHostileTextsShownAsText } from '../testing/hostile';

describe('html', () => {
  it('escapes every value that is not markup, keeps markup and joins arrays', () => {
    const name = '<b>Ana</b> & "Bo" \'C\'';
    const row = html`<li>${name}</li>`;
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
        setHtml(box, template(text));
        return box;
      }, read);
  });
});

describe('tap', () => {
  const peer = "x' ontaphold=logout() z";
  it.each([
    ['double quotes', (s: string) => `<a ontap="${s}">x</a>`],
    ['single quotes', (s: string) => `<a ontap='${s}'>x</a>`],
  ])('gives a statement that holds in %s, whatever the text', (_, attribute) => {
    for (const text of [peer, 'a"b', "a'b", 'a&b', 'a<b>c', 'line\nbreak', ...HOSTILE_TEXTS]) {
      const box = document.createElement('div');
      box.innerHTML = attribute(tap('showFullUserInfo', text, 1).markup);
      const link = box.querySelector('a')!;
      expect([...link.attributes].map((a) => a.name)).toEqual(['ontap']);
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
    expect(draws).toBe(1);
    // The binding takes the attribute off once the tap is bound.
    expect(document.getElementById('go')!.hasAttribute('ontap')).toBe(false);
  });
});
