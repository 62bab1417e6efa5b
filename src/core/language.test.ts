/*
 * Checks how a language code becomes a number and a text table, how that table is written into the
 * page, and which links and demo pictures go with a code. The language and text state is shared by
 * the module's functions, so the tests set the language or table they need before looking at the
 * result. DOM tests replace the whole body first, then call the function and read the elements
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  cambiarIdioma,
  cargaIdioma,
  cargaImagenesDemo,
  cargaLiterales,
  languageLinks,
  languageState,
  loadLanguage,
} from './language';
import { fill, setTextTable, textState } from './texts';

describe('cargaIdioma', () => {
  beforeEach(async () => {
    // `cargaIdioma` is called below without waiting and its table is read on the next line, so
    // these tables have to be loaded beforehand.
    await Promise.all(['en', 'ca', 'eu', 'gl'].map(loadLanguage));
  });

  // An unknown code falls back to number 2 and the English texts, yet `currentIdioma` keeps the
  // code as given: "fr" gives "fr" with 2. "constructor" is a name plain objects inherit, so a
  // bare property lookup would find something for it instead of falling back.
  it.each([
    ['es', 1, 'Menú'],
    ['en', 2, 'Menu'],
    ['ca', 3, 'Menú'],
    ['gl', 4, 'Menú'],
    ['eu', 5, 'Menú'],
    ['fr', 2, 'Menu'],
    ['', 2, 'Menu'],
    ['constructor', 2, 'Menu'],
  ])('%j takes number %i', (code, number, menu) => {
    cargaIdioma(code);
    expect(languageState).toEqual({ currentIdioma: code, idiomaActual: number });
    expect(textState.lang.MENU).toBe(menu);
  });

  // MENU reads "Menú" in both languages, so the table above could not show the two being swapped;
  // TECNICA differs.
  it('uses the Basque table for eu and the Galician one for gl', () => {
    cargaIdioma('eu');
    expect(textState.lang.TECNICA).toBe('Teknika');
    cargaIdioma('gl');
    expect(textState.lang.TECNICA).toBe('Técnica');
  });
});

describe('cargaLiterales', () => {
  // The paragraph carries key A, which the table has, and still keeps its text: the kind of
  // element decides, not just the attribute. The span with MISSING shows the other case, a
  // fillable element whose key has no text.
  it('fills contents as markup, placeholders and input values, and leaves unknown keys alone', () => {
    setTextTable({ A: 'Hello <b>you</b>', B: 'Type here', C: 'Send' });
    document.body.innerHTML = `
      <span id="s" lgAttr="A"></span><option id="o" lgAttr="C"></option>
      <input id="w" lgWater="B"><textarea id="t" lgWater="B"></textarea>
      <input id="v" type="button" lgAttr="C"><span id="u" lgAttr="MISSING">before</span>
      <p id="p" lgAttr="A">paragraphs are not filled</p>`;
    cargaLiterales();
    expect(document.getElementById('s')!.innerHTML).toBe('Hello <b>you</b>');
    expect(document.getElementById('o')!.textContent).toBe('Send');
    expect((document.getElementById('w') as HTMLInputElement).placeholder).toBe('Type here');
    expect((document.getElementById('t') as HTMLTextAreaElement).placeholder).toBe('Type here');
    expect((document.getElementById('v') as HTMLInputElement).value).toBe('Send');
    expect(document.getElementById('u')!.textContent).toBe('before');
    expect(document.getElementById('p')!.textContent).toBe('paragraphs are not filled');
  });

  // The first and fourth rows have equal visible text before and after, so comparing `textContent`
  // alone would wrongly skip the write. The entity and carriage return rows would come out
  // differently if the value were set as plain text: "&amp;" would be escaped again and "\r\n"
  // would keep its "\r".
  it.each([
    ['a plain text over markup of the same text', 'Send', '<b>Send</b>', 'Send'],
    ['a plain text over the same text', 'Send', 'Send', 'Send'],
    ['an entity, read as markup', 'Tom &amp; Jerry', '', 'Tom &amp; Jerry'],
    ['markup over a plain text', 'Go <i>now</i>', 'Go now', 'Go <i>now</i>'],
    ['a carriage return, normalised as markup is', 'one\r\ntwo', '', 'one\ntwo'],
  ])('fills %s as the markup of the text would', (_case, value, before, after) => {
    setTextTable({ K: value });
    document.body.innerHTML = `<span id="s" lgAttr="K">${before}</span>`;
    cargaLiterales();
    expect(document.getElementById('s')!.innerHTML).toBe(after);
  });

  // Only the `data-mark` child survives and ends up after the new words; the other child,
  // `<i>gone</i>`, goes with the old text. The `=""` is just how `innerHTML` writes an attribute
  // without a value.
  it("keeps a mark drawn beside the words, in the new language's words", () => {
    setTextTable({ K: 'Competitions', M: 'New <b>ones</b>' });
    document.body.innerHTML = `<span id="s" lgAttr="K">Competiciones<span data-mark> *</span></span>
      <span id="m" lgAttr="M">Nuevas<span data-mark> *</span><i>gone</i></span>`;
    cargaLiterales();
    expect(document.getElementById('s')!.innerHTML).toBe('Competitions<span data-mark=""> *</span>');
    expect(document.getElementById('m')!.innerHTML).toBe('New <b>ones</b><span data-mark=""> *</span>');
  });
});

describe('language links', () => {
  // Spanish takes the first place, and English moves into the place the current language leaves:
  // for "gl" the fourth, giving es, ca, eu, en. With "es" or an unknown code, English stands first
  // instead.
  it.each([
    ['en', ['es', 'ca', 'eu', 'gl']],
    ['ca', ['es', 'en', 'eu', 'gl']],
    ['gl', ['es', 'ca', 'eu', 'en']],
    ['eu', ['es', 'ca', 'en', 'gl']],
    ['es', ['en', 'ca', 'eu', 'gl']],
    ['fr', ['en', 'ca', 'eu', 'gl']],
  ])('after %s they offer %j', (code, links) => {
    expect(languageLinks(code)).toEqual(links);
  });

  // All four links start with the same `lgAttr`, so the distinct names can only come from the
  // rewiring. They follow the order expected for "eu" above, and stay in their own languages
  // although Basque is now current.
  it('rewires the four links and names each language in itself', async () => {
    await loadLanguage('eu');
    document.body.innerHTML = [1, 2, 3, 4]
      .map((n) => `<a id="cambiaIdiomaMovil${n}" class="cambiaIdiomaMovil" lgAttr="INGLES"></a>`)
      .join('');
    cambiarIdioma('eu');
    expect([...document.querySelectorAll('.cambiaIdiomaMovil')].map((a) => a.textContent)).toEqual([
      'Español',
      'Català',
      'English',
      'Galego',
    ]);
    expect(languageState.idiomaActual).toBe(5);
  });
});

// Of these codes only "en" has its own pictures; Basque shows the Spanish ones, unlike the texts,
// which have a Basque table.
describe('demo pictures', () => {
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['eu', 'es'],
  ])('%s shows the %s pictures', (code, pictures) => {
    document.body.innerHTML = '<img id="demo1IMG"><img id="demo6IMG">';
    cargaImagenesDemo(code);
    expect(document.getElementById('demo6IMG')!.getAttribute('src')).toBe(
      `Images/demo/demo6_${pictures}.png`,
    );
  });
});

// Values go in by number, not by order of appearance, and each fills just the first match, so a
// repeated "[0]" stays. Dollar signs, which `String.replace` can treat as patterns, must come out
// literally.
describe('fill', () => {
  it.each([
    ['[0] de [1]', ['3', 'mayo'], '3 de mayo'],
    ['[1] [0]', ['a', 'b'], 'b a'],
    ['[0] and [0]', ['x'], 'x and [0]'],
    ['$& [0]', ['$1'], '$& $1'],
    ['none', ['x'], 'none'],
  ])('%j with %j', (text, values, expected) => {
    expect(fill(text, ...values)).toBe(expected);
  });
});
