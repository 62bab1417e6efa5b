// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { TextValue } from '../src/core/texts';
import { checkRepository } from './checkTexts';
import {
  checkTables,
  findUsedKeys,
  formatReport,
  LANGS,
  type Finding,
  type GivenTexts,
  type Lang,
  type Tables,
  type TextRules,
  type UsedKey,
} from './textCheck';

/**
 * The real rule file is used, so the cases depend on what it lists: CANCELAR has to be comma-free
 * and plain text, NOMBRE quote-free, and TERMSCONT a legal body that en holds and ca does not.
 */
const rules = JSON.parse(readFileSync(new URL('./texts/rules.json', import.meta.url), 'utf8')) as TextRules;

/**
 * Seven labels in each language, beginning with Sunday. validTables hands out these same arrays,
 * so a case must replace a list, as slice(1) does, and not change it in place.
 */
const DAYS = {
  es: ['D', 'L', 'M', 'X', 'J', 'V', 'S'],
  en: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  ca: ['Dg', 'Dl', 'Dm', 'Dc', 'Dj', 'Dv', 'Ds'],
  eu: ['I', 'A', 'As', 'Az', 'O', 'Os', 'L'],
  gl: ['D', 'L', 'Ma', 'Mé', 'X', 'V', 'S'],
};

/**
 * These literals must stand unchanged in validTables, or the literals rule reports them. A key
 * with just a group has no given text. REGISTRARTECONFIRMAS is given in Basque alone, which the
 * notice test builds on.
 */
const given: GivenTexts = {
  ACEPTAR: { group: 'core', es: 'Aceptar', en: 'OK', ca: 'Acceptar', eu: 'Onartu', gl: 'Aceptar' },
  CANCELAR: { group: 'core' },
  HACEMINUTOS: { group: 'core', es: 'Hace [0] minutos', en: '[0] minutes ago' },
  NOMBRE: { group: 'core' },
  DAYNAMES: { group: 'core' },
  TERMSCONT: { group: 'core' },
  REGISTRARTECONFIRMAS: { group: 'account', eu: "Onartu <a href='#terms'>baldintzak</a>." },
};

// A small set of tables that keeps every rule; each case below breaks one of them.
function validTables(): Record<Lang, Record<string, TextValue>> {
  // A new object on each call lets a case delete or overwrite keys without touching the next one.
  // TERMSCONT is left out of ca, eu and gl, which do not hold that legal body.
  return {
    es: {
      ACEPTAR: 'Aceptar',
      CANCELAR: 'Cancelar',
      HACEMINUTOS: 'Hace [0] minutos',
      NOMBRE: 'Nombre',
      DAYNAMES: DAYS.es,
      TERMSCONT: '<b>Condiciones</b><br>Texto provisional.',
      REGISTRARTECONFIRMAS: "Acepta las <a href='#terms'>condiciones</a>.",
    },
    en: {
      ACEPTAR: 'OK',
      CANCELAR: 'Cancel',
      HACEMINUTOS: '[0] minutes ago',
      NOMBRE: 'Name',
      DAYNAMES: DAYS.en,
      TERMSCONT: '<b>Terms</b><br>Placeholder text.',
      REGISTRARTECONFIRMAS: "Accept the <a href='#terms'>terms</a>.",
    },
    ca: {
      ACEPTAR: 'Acceptar',
      CANCELAR: 'Cancel·lar',
      HACEMINUTOS: 'Fa [0] minuts',
      NOMBRE: 'Nom',
      DAYNAMES: DAYS.ca,
      REGISTRARTECONFIRMAS: "Accepta les <a href='#terms'>condicions</a>.",
    },
    eu: {
      ACEPTAR: 'Onartu',
      CANCELAR: 'Ezeztatu',
      HACEMINUTOS: '[0] minutu',
      NOMBRE: 'Izena',
      DAYNAMES: DAYS.eu,
      REGISTRARTECONFIRMAS: "Onartu <a href='#terms'>baldintzak</a>.",
    },
    gl: {
      ACEPTAR: 'Aceptar',
      CANCELAR: 'Cancelar',
      HACEMINUTOS: 'Hai [0] minutos',
      NOMBRE: 'Nombre',
      DAYNAMES: DAYS.gl,
      REGISTRARTECONFIRMAS: "Acepta as <a href='#terms'>condicións</a>.",
    },
  };
}

/**
 * Gloss differences, chunk groups and entry keys are not passed on, so tests of those call
 * checkTables themselves.
 */
function check(tables: Tables, usedKeys: readonly UsedKey[] = [], givenTexts: GivenTexts = given) {
  return checkTables({ tables, rules, given: givenTexts, usedKeys });
}

describe('checkTables', () => {
  it('passes tables that keep every rule and lists the Spanish stand-ins as untranslated', () => {
    const result = check(validTables(), [{ key: 'NOMBRE', where: 'src/a.ts' }]);
    expect(result.errors).toEqual([]);
    // Galician CANCELAR and NOMBRE equal the Spanish texts and are listed. ACEPTAR is equal too,
    // but it is a given literal and so does not count as untranslated.
    expect(result.untranslated).toEqual({ ca: [], eu: [], gl: ['CANCELAR', 'NOMBRE'] });
  });

  // The void return type accepts any returned value, so a case can be a bare delete or assignment.
  type Break = (t: ReturnType<typeof validTables>) => void;
  // Each row gives the change, the keys that code is said to read and the fields the finding must
  // carry. NOMBRE deleted from all tables is caught through its group, although nothing reads it
  // in that row.
  it.each<[string, Break, UsedKey[], Partial<Finding>]>([
    [
      'a key read by code that no table holds',
      () => {},
      [{ key: 'SALTAR', where: 'src/x.ts' }],
      { rule: 'keys.used', key: 'SALTAR', lang: 'es' },
    ],
    [
      'a key read by code that one table lacks',
      (t) => delete t.eu.NOMBRE,
      [{ key: 'NOMBRE', where: 'index.html' }],
      { rule: 'keys.used', key: 'NOMBRE', lang: 'eu' },
    ],
    [
      'a key of a held group that no table holds',
      (t) => LANGS.forEach((l) => delete t[l].NOMBRE),
      [],
      { rule: 'keys.groups', key: 'NOMBRE' },
    ],
    [
      'a placeholder the Spanish text lacks',
      (t) => (t.en.HACEMINUTOS = '[1] minutes ago'),
      [],
      { rule: 'placeholders', key: 'HACEMINUTOS', lang: 'en' },
    ],
    [
      'a placeholder held twice',
      (t) => (t.ca.HACEMINUTOS = 'Fa [0] minuts, [0]'),
      [],
      { rule: 'placeholders', key: 'HACEMINUTOS', lang: 'ca' },
    ],
    [
      'a comma in a comma-free key',
      (t) => (t.es.CANCELAR = 'Cancelar, volver'),
      [],
      { rule: 'comma_free', key: 'CANCELAR', lang: 'es' },
    ],
    [
      'a quote in a quote-free key',
      (t) => (t.gl.NOMBRE = "Nome d'usuario"),
      [],
      { rule: 'quote_free', key: 'NOMBRE', lang: 'gl' },
    ],
    [
      'markup in a plain-text key',
      (t) => (t.en.CANCELAR = '<b>Cancel</b>'),
      [],
      { rule: 'plain_text', key: 'CANCELAR', lang: 'en' },
    ],
    [
      'a changed literal',
      (t) => (t.ca.ACEPTAR = 'Accepta'),
      [],
      { rule: 'literals', key: 'ACEPTAR', lang: 'ca' },
    ],
    [
      'a list of the wrong length',
      (t) => (t.gl.DAYNAMES = DAYS.gl.slice(1)),
      [],
      { rule: 'list_valued', key: 'DAYNAMES', lang: 'gl' },
    ],
    [
      'a list where a text belongs',
      (t) => (t.en.NOMBRE = ['Name']),
      [],
      { rule: 'list_valued', key: 'NOMBRE', lang: 'en' },
    ],
    [
      'a legal body in a table that does not hold it',
      (t) => (t.ca.TERMSCONT = '<b>Condicions</b>'),
      [],
      { rule: 'legal_bodies', key: 'TERMSCONT', lang: 'ca' },
    ],
    [
      'a legal body missing from its table',
      (t) => delete t.en.TERMSCONT,
      [],
      { rule: 'legal_bodies', key: 'TERMSCONT', lang: 'en' },
    ],
    [
      'a further text without the Spanish link',
      (t) => (t.ca.REGISTRARTECONFIRMAS = 'Accepta les condicions.'),
      [],
      { rule: 'markup', key: 'REGISTRARTECONFIRMAS', lang: 'ca' },
    ],
    [
      'an element outside the allowed markup',
      (t) => (t.en.REGISTRARTECONFIRMAS = "Accept the <i href='#terms'>terms</i>."),
      [],
      { rule: 'markup', key: 'REGISTRARTECONFIRMAS', lang: 'en' },
    ],
    [
      'a double-quoted attribute value',
      (t) => (t.en.REGISTRARTECONFIRMAS = 'Accept the <a href="#terms">terms</a>.'),
      [],
      { rule: 'markup', key: 'REGISTRARTECONFIRMAS', lang: 'en' },
    ],
    [
      'a tap handler outside the allowed keys',
      (t) => (t.en.HACEMINUTOS = "<a ontap='[1]'>[0]</a> minutes ago"),
      [],
      { rule: 'ontap', key: 'HACEMINUTOS', lang: 'en' },
    ],
    [
      'a blank at the end of a text',
      (t) => (t.es.NOMBRE = 'Nombre '),
      [],
      { rule: 'end_blanks', key: 'NOMBRE', lang: 'es' },
    ],
    [
      'a key that is no text key',
      (t) => (t.eu.NOMBREX = 'Izena'),
      [],
      { rule: 'keys.known', key: 'NOMBREX', lang: 'eu' },
    ],
  ])('reports %s', (_name, breakTables, usedKeys, expected) => {
    const tables = validTables();
    breakTables(tables);
    const { errors } = check(tables, usedKeys);
    // One matching finding is enough: a break may raise others as well, so the list is not
    // compared as a whole.
    expect(errors).toContainEqual(expect.objectContaining(expected));
  });

  it('keeps a rule that given literals break as a notice, and fails it where a written text breaks it', () => {
    const tables = validTables();
    tables.eu.REGISTRARTECONFIRMAS = "Onartu <a href='#terms'>baldintzak.";
    // The broken text, which lacks its closing tag, is given as the literal too; otherwise the
    // literals rule would report the change and errors could not be empty below.
    const euOnly = {
      ...given,
      REGISTRARTECONFIRMAS: { group: 'account', eu: tables.eu.REGISTRARTECONFIRMAS },
    };
    // With the Spanish text given as well, both sides of the mismatch are fixed literals, and the
    // same finding drops to a notice.
    const both = {
      ...euOnly,
      REGISTRARTECONFIRMAS: { ...euOnly.REGISTRARTECONFIRMAS, es: tables.es.REGISTRARTECONFIRMAS },
    };
    const finding = expect.objectContaining({ rule: 'markup', key: 'REGISTRARTECONFIRMAS', lang: 'eu' });

    const literals = check(tables, [], both);
    expect(literals.errors).toEqual([]);
    expect(literals.notices).toContainEqual(finding);
    // The Spanish text is ours to write, so it has to follow the given Basque markup.
    expect(check(tables, [], euOnly).errors).toContainEqual(finding);
  });

  it('checks the phrase the account deletion asks for in each table', () => {
    const tables = validTables();
    // The same Spanish sentence goes into all five tables. It holds the phrase that es requires,
    // so es passes and the other four are reported.
    for (const lang of LANGS) tables[lang].ELIMINARCUENTAMSG = 'Escribe "Eliminar mi cuenta".';
    const { errors } = check(tables, [], { ...given, ELIMINARCUENTAMSG: { group: 'account' } });
    const langs = errors.filter((e) => e.rule === 'required_phrases').map((e) => e.lang);
    // The exact list also shows that each language is reported once; sorting makes it independent
    // of the order of the findings.
    expect([...langs].sort()).toEqual(['ca', 'en', 'eu', 'gl']);
  });

  describe('the English glosses', () => {
    // The valid English TERMSCONT is not the bare gloss Terms, so every row below patches it to
    // match.
    const glossed: GivenTexts = {
      ...given,
      NOMBRE: { group: 'core', gloss_en: ['Name'] },
      CANCELAR: { group: 'core', gloss_en: ['Cancel', 'Cancelar'] },
      TERMSCONT: { group: 'core', gloss_en: ['Terms'] },
    };
    const findings = (patch: Record<string, string>, glossDifferences: Record<string, string> = {}) => {
      const tables = validTables();
      Object.assign(tables.en, patch);
      const { errors } = checkTables({ tables, rules, given: glossed, usedKeys: [], glossDifferences });
      // Each row is compared with the full list of gloss findings, so an unexpected one fails it
      // too; findings of other rules are dropped.
      return errors.filter((e) => e.rule === 'gloss_en').map((e) => [e.key, e.message]);
    };

    // CANCELAR may say Cancelar because that is its second gloss. A listed difference has to be
    // real: NOMBRE left at Name is reported, and so is ACEPTAR, which has no gloss to differ from.
    it.each<[string, Record<string, string>, Record<string, string>, [string, string][]]>([
      ['the gloss, or another gloss of the key', { TERMSCONT: 'Terms', CANCELAR: 'Cancelar' }, {}, []],
      [
        'other words',
        { NOMBRE: 'Full name', TERMSCONT: 'Terms' },
        {},
        [['NOMBRE', 'says "Full name" where the gloss says "Name"']],
      ],
      [
        'other words listed as a known difference',
        { NOMBRE: 'Full name', TERMSCONT: 'Terms' },
        { NOMBRE: 'why' },
        [],
      ],
      [
        'a listed difference that says the gloss after all',
        { TERMSCONT: 'Terms' },
        { NOMBRE: 'why' },
        [['NOMBRE', 'NOMBRE is listed as differing from its gloss, but says it']],
      ],
      [
        'a listed difference of a key without a gloss',
        { TERMSCONT: 'Terms' },
        { ACEPTAR: 'why' },
        [['ACEPTAR', 'ACEPTAR is listed as differing from a gloss it does not have']],
      ],
    ])('reports an English table holding %s', (_case, patch, differences, expected) => {
      expect(findings(patch, differences)).toEqual(expected);
    });
  });
});

describe('findUsedKeys', () => {
  it('finds literal keys read in code and named in markup, with either quote', () => {
    // The template key in txt, the bare variable and the lgAttr filled by an expression must yield
    // nothing, as their keys are unknown until the code runs. MENU stands between escaped quotes,
    // the way markup inside a string literal is written, and SALIR is found through textKey.
    const source = [
      'label.textContent = txt(\'AJUSTES\') + txt("PERFIL");',
      "const days = txtList('DAYNAMES');",
      '<span lgAttr="INICIO"></span><input lgWater=\'BUSCAR...\'>',
      "const html = '<a lgAttr=\\'MENU\\'></a>';",
      'txt(`WS${day}`); txt(key);',
      "link.setAttribute('lgAttr', textKey('SALIR'));",
      'html`<span lgAttr="${key}"></span>`;',
    ].join('\n');
    expect(findUsedKeys(source).sort()).toEqual([
      'AJUSTES',
      'BUSCAR...',
      'DAYNAMES',
      'INICIO',
      'MENU',
      'PERFIL',
      'SALIR',
    ]);
  });
});

describe('keys of a chunk group', () => {
  // NOMBRE stands for a key of the group "account", here loaded only with the chunk in src/people/.
  const chunkGroups = { account: ['src/people/'] };
  // The given texts put this key in the group account, so a read passes only from a path under
  // src/people/ or where the entry holds the key too.
  const read = (where: string): UsedKey[] => [{ key: 'REGISTRARTECONFIRMAS', where }];

  // The slash at the end of src/people/ keeps src/peoplex/a.ts out. index.html lies outside the
  // folder as well, so a key the page names must come from the entry.
  it.each<[string, UsedKey[], ReadonlySet<string> | undefined, boolean]>([
    ['read in the chunk that loads them', read('src/people/profile.ts'), undefined, true],
    ['read outside it', read('src/core/shell.ts'), undefined, false],
    ['read in a folder whose name only begins alike', read('src/peoplex/a.ts'), undefined, false],
    ['read by the page', read('index.html'), undefined, false],
    [
      'read outside it while the entry holds the key too',
      read('src/core/shell.ts'),
      new Set(['REGISTRARTECONFIRMAS']),
      true,
    ],
  ])('pass when %s: %s', (_name, usedKeys, entryKeys, passes) => {
    const { errors } = checkTables({ tables: validTables(), rules, given, usedKeys, chunkGroups, entryKeys });
    // One read outside the chunk gives one finding, not one for each language. Errors of other
    // rules are left out of the count.
    expect(errors.filter((e) => e.rule === 'keys.chunk')).toHaveLength(passes ? 0 : 1);
  });

  it('reports a chunk group that no chunk loads', () => {
    const { errors } = checkTables({
      tables: validTables(),
      rules,
      given,
      usedKeys: [],
      chunkGroups: { account: [] },
    });
    // The finding carries the group's name as its key, since it concerns no single text, and it
    // has to be the only error.
    expect(errors).toEqual([expect.objectContaining({ rule: 'keys.chunk', key: 'account' })]);
  });
});

describe('the tables of src/texts', () => {
  it('keep every rule', async () => {
    const result = await checkRepository();
    // The report is printed on a pass too, not just as the message of a failure.
    console.info(formatReport(result));
    expect(result.errors, formatReport(result)).toEqual([]);
  });
});
