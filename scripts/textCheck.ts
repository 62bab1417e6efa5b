// The rules every text table keeps so that the screens reading it keep working. Pure: the tables, the rules,
// the given literals and the keys the code names are all arguments, so tests can feed deliberately broken tables.
import { LANGUAGE_TABLE, type LanguageCode } from '../src/core/languages';
import type { TextTable, TextValue } from '../src/core/texts';

export type Lang = LanguageCode;
export type FurtherLang = 'ca' | 'eu' | 'gl';
/**
 * Keeps the row order of LANGUAGE_TABLE, and since most rules loop over LANGS, that order also
 * decides the order in which findings for one key are reported.
 */
export const LANGS: readonly Lang[] = LANGUAGE_TABLE.map((row) => row.code);
/**
 * Typed as FurtherLang so that a loop over it can index CheckResult.untranslated, which has a list
 * for these three codes and none for Spanish or English.
 */
const FURTHER: readonly FurtherLang[] = ['ca', 'eu', 'gl'];
/**
 * Object.fromEntries is typed with plain string keys, so the cast restores the Lang keys. It holds
 * as long as Lang is the set of codes in LANGUAGE_TABLE. The names serve the wording of findings
 * and of the report; no rule depends on them.
 */
export const TABLE_NAMES: Readonly<Record<Lang, string>> = Object.fromEntries(
  LANGUAGE_TABLE.map((row) => [row.code, row.table]),
) as Record<Lang, string>;

export type Tables = Readonly<Record<Lang, TextTable>>;

/**
 * A language field that is absent means no text was given for that language, so the table is free
 * to word it. A field that is present binds the table to it exactly, and also turns other findings
 * about that text into notices.
 */
export interface GivenText {
  group: string;
  es?: TextValue;
  en?: TextValue;
  ca?: TextValue;
  eu?: TextValue;
  gl?: TextValue;
  /** the English words the texts give a key that has no English literal */
  gloss_en?: readonly string[];
}
export type GivenTexts = Readonly<Record<string, GivenText>>;

type KeyList = readonly string[];
type PerLang<T> = Partial<Record<Lang, T>>;

/** The parts of rules.json that can be checked; every part is optional so a fixture holds only what it shows. */
export interface TextRules {
  /**
   * Both key lists are checked in the same languages: a key under also_no_equals_sign is tested
   * for "=" there, and for commas only if it is in keys as well.
   */
  comma_free?: { languages: readonly Lang[]; keys: KeyList; also_no_equals_sign?: KeyList };
  quote_free?: { languages: readonly Lang[]; keys: KeyList };
  plain_text?: {
    languages: readonly Lang[];
    keys: KeyList;
    no_markup_in_further_tables?: { languages: readonly Lang[]; keys: KeyList };
  };
  ontap?: {
    allowed_keys: PerLang<KeyList>;
    /**
     * Regular expression source, tested against a handler's value after its quotes are stripped.
     * It has to carry its own ^ and $ if the whole value must match.
     */
    value_pattern: string;
    /**
     * Being listed here is what counts: the handler of such a key is not held against
     * value_pattern. The key must still be in allowed_keys for the language.
     */
    fixed_statement_keys?: Readonly<Record<string, string>>;
  };
  placeholders?: {
    /**
     * Regular expression source without flags; the constructor adds the global flag.
     */
    pattern: string;
    /**
     * Maps a key to the one mark it may hold two times. Other marks of the same key stay limited
     * to one.
     */
    twice?: Readonly<Record<string, string>>;
    /**
     * Marks that must be found in each entry of the key's text. They are searched as plain
     * substrings, so they need not match the placeholder pattern.
     */
    graph_placeholders?: Readonly<Record<string, KeyList>>;
    /**
     * The exact set of marks for a key, in whichever table holds it. It replaces the comparison
     * with the Spanish text.
     */
    only_placeholder?: Readonly<Record<string, KeyList>>;
    /**
     * Indexed by key, then by the language being compared with Spanish, then by the language whose
     * marks are listed. So the entry [key].ca can hold a ca list and an es list, the marks
     * expected on each side of that comparison.
     */
    differences_in_given_literals?: Readonly<Record<string, PerLang<PerLang<KeyList>>>>;
  };
  gym_wording_alternates?: {
    /**
     * Maps a key to the key of its alternate wording; the two must hold the same placeholders.
     */
    pairs: Readonly<Record<string, string>>;
    only_in_further_language_list?: KeyList;
  };
  bookings_only_rewrites?: { texts: Readonly<Record<string, PerLang<string>>> };
  end_blanks?: {
    in_given_literals: Readonly<Record<string, PerLang<{ leading: boolean; trailing: boolean }>>>;
  };
  /**
   * Maps a key to the languages whose tables hold it. The list binds both ways: a listed table
   * must have the key and an unlisted one must not.
   */
  legal_bodies?: { keys: Readonly<Record<string, readonly Lang[]>> };
  /**
   * The position in entry_i_equals_key matters: entry 0 of the list must equal the text of the
   * first key named, entry 1 that of the second, and so on.
   */
  list_valued?: Readonly<Record<string, { length: number; entry_i_equals_key?: KeyList }>>;
  compared_texts?: {
    pairwise_distinct_within_table?: readonly KeyList[];
    no_markup_rewritten_characters?: KeyList;
    not_a_dd_mm_yyyy_date?: KeyList;
    differs_from?: Readonly<Record<string, KeyList>>;
    /**
     * If either key of a differs_from pair is listed here, the pair is compared without regard to
     * case.
     */
    compared_lower_cased?: KeyList;
    also_compared_with_full_stop?: KeyList;
    not_substring_of_unit_names?: Readonly<Record<string, KeyList>>;
    allowed_values?: Readonly<Record<string, PerLang<string>>>;
  };
  equalities?: {
    same_text_in_every_table?: KeyList;
    same_text_as?: Readonly<Record<string, string>>;
    /**
     * Narrows a same_text_as pair to these languages; a pair without an entry is compared in all
     * of them.
     */
    same_text_as_languages?: Readonly<Record<string, readonly Lang[]>>;
    quotes_text_of?: Readonly<Record<string, string>>;
  };
  required_phrases?: Readonly<
    Record<
      string,
      {
        phrase_between_double_quotes?: PerLang<string>;
        /**
         * Merged with phrase_between_double_quotes, which wins where both give a phrase for the
         * same language.
         */
        phrase_between_double_quotes_es_en?: PerLang<string>;
        holds_exactly_once?: string;
        holds?: string;
        /**
         * An entry with a name is a rule about the whole Spanish table, so its own key and its
         * other fields are not looked at.
         */
        name?: string;
      }
    >
  >;
  markup?: {
    elements: KeyList;
    attributes: KeyList;
    /**
     * A descriptive string per language. The references allowed in that table are picked out of it
     * by pattern, so the words around them do no harm.
     */
    character_references?: PerLang<string>;
    legal_bodies_exempt?: KeyList;
  };
}

/** A key that code reads or markup names, with where it was found. */
export interface UsedKey {
  key: string;
  where: string;
}

/**
 * lang is left out when the finding concerns a key or group as a whole and not its text in one
 * table.
 */
export interface Finding {
  rule: string;
  key: string;
  lang?: Lang;
  message: string;
}

export interface CheckResult {
  errors: Finding[];
  /** Rules that a given literal breaks: the literal stands, so the finding is reported but does not fail. */
  notices: Finding[];
  /** Keys whose further-language text is still the Spanish stand-in. */
  untranslated: Record<FurtherLang, string[]>;
}

export interface CheckInput {
  tables: Tables;
  rules: TextRules;
  given: GivenTexts;
  usedKeys: readonly UsedKey[];
  /** the groups the tables hold in full; without it, every group a table has a key of */
  heldGroups?: readonly string[];
  /**
   * Groups that load with a chunk, each with the folders (paths from the repository's root, ending in "/") of the
   * chunks that load it: only their code may read the group's keys, since elsewhere the texts may not be there.
   */
  chunkGroups?: Readonly<Record<string, readonly string[]>>;
  /** keys the entry's tables hold, which every module may read whatever their group */
  entryKeys?: ReadonlySet<string>;
  /** keys whose English text knowingly differs from their gloss, each with the reason */
  glossDifferences?: Readonly<Record<string, string>>;
}

// ---- text helpers ----

function entries(value: TextValue | undefined): readonly string[] {
  // A missing text becomes an empty list, so rules that loop over entries pass it silently; its
  // absence is reported by keySets. A single text becomes a list of one, which lets the rules
  // treat both shapes alike.
  if (value === undefined) return [];
  return typeof value === 'string' ? [value] : value;
}

function sameValue(a: TextValue | undefined, b: TextValue | undefined): boolean {
  // Strict equality settles the case where either side is a string or missing: a string never
  // equals a list, not even a list holding just that string. Two missing values count as the same,
  // so callers for whom that matters test for undefined first.
  if (typeof a === 'string' || typeof b === 'string' || a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  // With equal sizes, containment one way is enough, because sets hold no duplicates.
  return a.size === b.size && [...a].every((item) => b.has(item));
}

function listed(set: ReadonlySet<string>): string {
  // Sorted so that the message does not depend on the order in which the marks stand in the text.
  return set.size === 0 ? 'none' : [...set].sort().join(' ');
}

function count(text: string, part: string): number {
  // Splitting yields one more piece than there are occurrences: "a-b-c" split at "-" gives 3
  // pieces, so 2. An empty part is ruled out first because split would cut the text into
  // characters.
  return part === '' ? 0 : text.split(part).length - 1;
}

interface Tag {
  closing: boolean;
  name: string;
  attributes: { name: string; value: string | undefined }[];
  source: string;
}

/**
 * A letter must follow "<" or "</", so the sign in "a < b" is not taken for a tag. The attribute
 * part stops at the first angle bracket, even inside a quoted value. The shared global pattern is
 * used through matchAll, which works on a copy and leaves lastIndex alone.
 */
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^<>]*)>/g;
/**
 * Names exclude the slash, so the one in "<br/>" gives no attribute. A value is captured with its
 * quotes, which markupRules needs to tell quoting styles apart; an attribute without "=" has an
 * undefined value.
 */
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*('[^']*'|"[^"]*"|[^\s'">]+))?/g;
const CHARACTER_REFERENCE = /&(?:#[0-9]+|#x[0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/g;

function tags(text: string): Tag[] {
  // Element names are lower-cased so that they can be looked up in the allowed list, while
  // attribute names stay as written. Closing tags are listed as entries of their own, and nothing
  // here pairs them with their opening tags.
  return [...text.matchAll(TAG)].map((m) => ({
    closing: m[1] === '/',
    name: (m[2] ?? '').toLowerCase(),
    attributes: [...(m[3] ?? '').matchAll(ATTRIBUTE)].map((a) => ({ name: a[1] ?? '', value: a[2] })),
    source: m[0],
  }));
}

/** The markup of a text as a comparable list: elements with their attributes and values, in any order. */
function markupSignature(text: string): string {
  // Sorting lets a translation move its elements to suit its word order. For example, "<b
  // class='x'>hi</b>" gives "/b[], b[class='x']" wherever the element stands in the sentence.
  // Repeated elements stay in the list, so a different number of them shows; nesting does not.
  return tags(text)
    .map((tag) => {
      const attributes = tag.attributes.map((a) => `${a.name}=${a.value ?? ''}`).sort();
      return `${tag.closing ? '/' : ''}${tag.name}[${attributes.join(' ')}]`;
    })
    .sort()
    .join(', ');
}

function unquoted(value: string): string {
  // The back reference demands the same quote mark at both ends, and the s flag lets the value
  // span lines. A value that is unquoted or quoted on one side comes back unchanged.
  return /^(['"]).*\1$/s.test(value) ? value.slice(1, -1) : value;
}

// ---- the check ----

class Check {
  /**
   * Shared by all the rule methods, which add to it and never read it back.
   */
  readonly result: CheckResult = { errors: [], notices: [], untranslated: { ca: [], eu: [], gl: [] } };
  private readonly placeholder: RegExp;

  constructor(private readonly input: CheckInput) {
    // The global flag is required because matchAll throws without it. Without a pattern in the
    // rules, the marks are [0] to [3].
    this.placeholder = new RegExp(input.rules.placeholders?.pattern ?? '\\[[0-3]\\]', 'g');
  }

  get tables(): Tables {
    return this.input.tables;
  }

  get rules(): TextRules {
    return this.input.rules;
  }

  text(lang: Lang, key: string): TextValue | undefined {
    // The own-property test keeps a key such as "constructor" from finding something inherited
    // from Object.prototype.
    return Object.hasOwn(this.tables[lang], key) ? this.tables[lang][key] : undefined;
  }

  string(lang: Lang, key: string): string | undefined {
    // A list gives undefined just as a missing key does, so the rules built on this method skip
    // lists without a finding.
    const value = this.text(lang, key);
    return typeof value === 'string' ? value : undefined;
  }

  has(lang: Lang, key: string): boolean {
    return Object.hasOwn(this.tables[lang], key);
  }

  isGivenLiteral(lang: Lang, key: string): boolean {
    // The table must still hold the literal. A text that was edited away from its literal loses
    // this protection, and its findings count as errors.
    const literal = this.input.given[key]?.[lang];
    return literal !== undefined && sameValue(literal, this.text(lang, key));
  }

  /**
   * Reports a broken rule. When every text the finding rests on is a given literal, the literal stands as
   * given and the finding becomes a notice.
   */
  fail(rule: string, key: string, lang: Lang | undefined, message: string, restsOn: [Lang, string][] = []) {
    const finding: Finding = lang === undefined ? { rule, key, message } : { rule, key, lang, message };
    // Without restsOn, a finding rests on its own text. Rules comparing two texts must pass both,
    // or a given literal on one side would excuse a text on the other that could still be changed.
    // A finding without language or restsOn has no sources and is an error.
    const sources = restsOn.length > 0 ? restsOn : lang === undefined ? [] : [[lang, key] as [Lang, string]];
    // The length test is needed because every() is true for an empty list, which would turn
    // findings without sources into notices.
    const literal = sources.length > 0 && sources.every(([l, k]) => this.isGivenLiteral(l, k));
    if (literal) this.result.notices.push({ ...finding, message: `${message} (given literal)` });
    else this.result.errors.push(finding);
  }

  placeholders(text: string): Map<string, number> {
    const found = new Map<string, number>();
    // Counts by the mark as written: with the default pattern "[0] of [1], [0]" gives [0] 2 times
    // and [1] once.
    for (const m of text.matchAll(this.placeholder)) found.set(m[0], (found.get(m[0]) ?? 0) + 1);
    return found;
  }

  placeholderSet(lang: Lang, key: string): Set<string> {
    // The union over all entries of a list, so for a list it does not matter which entry holds a
    // mark. A missing key gives an empty set.
    return new Set(entries(this.text(lang, key)).flatMap((t) => [...this.placeholders(t).keys()]));
  }

  isLegalBody(key: string): boolean {
    return this.rules.legal_bodies?.keys[key] !== undefined;
  }

  holders(key: string): readonly Lang[] {
    // A legal body has its own list of tables; any other key is expected in all of them.
    return this.rules.legal_bodies?.keys[key] ?? LANGS;
  }

  // lower_cased_before_use and keys_assigned_twice describe callers and the old assignment order; a table
  // here holds one text per key, so they leave nothing to check.
  run(): CheckResult {
    // The methods read only the input and add to the result, so none depends on another having
    // run. Their order is the order of the findings in the report.
    this.keySets();
    this.usedKeys();
    this.chunkGroupKeys();
    this.literals();
    this.placeholderRules();
    this.characterRules();
    this.markupRules();
    this.ontapRules();
    this.listValued();
    this.endBlanks();
    this.comparedTexts();
    this.equalities();
    this.requiredPhrases();
    this.gymWording();
    this.bookingsOnly();
    this.glosses();
    this.untranslated();
    return this.result;
  }

  // Every key is a known key; the five tables hold the same keys, the legal bodies only where listed; a group
  // the tables hold is held whole.
  keySets() {
    // The union over the tables rather than the Spanish keys alone, so that a key missing from
    // Spanish is noticed too.
    const all = new Set<string>();
    for (const lang of LANGS) {
      for (const key of Object.keys(this.tables[lang])) {
        all.add(key);
        if (this.input.given[key] === undefined)
          this.fail('keys.known', key, lang, `${TABLE_NAMES[lang]} holds ${key}, which is not a text key`);
      }
    }
    for (const key of all) {
      const holders = this.holders(key);
      for (const lang of LANGS) {
        const present = this.has(lang, key);
        if (this.isLegalBody(key)) {
          // The inequality catches both mistakes, a listed table without the text and an unlisted
          // table with it. The message then depends on which of the two it is.
          if (present !== holders.includes(lang))
            this.fail(
              'legal_bodies',
              key,
              lang,
              present
                ? `${key} is held only by ${holders.map((l) => TABLE_NAMES[l]).join(', ')}`
                : `${TABLE_NAMES[lang]} lacks the legal body ${key}`,
            );
        } else if (!present) {
          this.fail(
            'keys.same-set',
            key,
            lang,
            `${TABLE_NAMES[lang]} lacks ${key}, which another table holds`,
          );
        }
      }
    }
    const groups = new Set<string>(this.input.heldGroups ?? []);
    // Without an explicit list, one key in the Spanish table is enough to count its group as held,
    // and the rest of that group is then demanded.
    if (this.input.heldGroups === undefined) {
      for (const key of Object.keys(this.tables.es)) {
        const group = this.input.given[key]?.group;
        if (group !== undefined) groups.add(group);
      }
    }
    for (const [key, entry] of Object.entries(this.input.given)) {
      // Reported once without a language, because the key is in no table at all. A key found in at
      // least one table is left to the same-set rule above.
      if (groups.has(entry.group) && !all.has(key))
        this.fail('keys.groups', key, undefined, `${key} of the group ${entry.group} is in no table`);
    }
  }

  usedKeys() {
    for (const { key, where } of this.input.usedKeys) {
      // Asking holders keeps code that reads a legal body from being blamed for tables that are
      // not meant to hold it.
      for (const lang of this.holders(key)) {
        if (!this.has(lang, key))
          this.fail('keys.used', key, lang, `${where} reads ${key}, which ${TABLE_NAMES[lang]} lacks`);
      }
    }
  }

  // A key of a chunk's own group is read only where that chunk's texts have been loaded.
  chunkGroupKeys() {
    const chunkGroups = this.input.chunkGroups ?? {};
    for (const [group, folders] of Object.entries(chunkGroups)) {
      // The group name takes the place of the key in this finding, as no single text is concerned.
      if (folders.length === 0)
        this.fail('keys.chunk', group, undefined, `no chunk loads the text group ${group}`);
    }
    for (const { key, where } of this.input.usedKeys) {
      const group = this.input.given[key]?.group;
      const folders = group === undefined ? undefined : chunkGroups[group];
      // Three kinds of key are free here: those without a known group, those whose group does not
      // belong to a chunk, and those the entry tables already hold.
      if (folders === undefined || this.input.entryKeys?.has(key)) continue;
      // Paths written with backslashes are brought to forward slashes, or they would match no
      // folder prefix.
      const path = where.split('\\').join('/');
      // The closing slash of a folder matters in this prefix test: "src/map/" does not cover
      // "src/mapper/a.ts", whereas "src/map" would.
      if (!folders.some((folder) => path.startsWith(folder)))
        this.fail(
          'keys.chunk',
          key,
          undefined,
          `${where} reads ${key} of the text group ${group}, which loads only with ${folders.join(', ') || 'no chunk'}`,
        );
    }
  }

  literals() {
    for (const [key, entry] of Object.entries(this.input.given)) {
      for (const lang of LANGS) {
        const literal = entry[lang];
        // An absent key is left to keySets, so that one gap is not reported twice.
        if (literal === undefined || !this.has(lang, key)) continue;
        // Goes straight to errors instead of through fail: a text that differs from its literal
        // cannot be excused as given.
        if (!sameValue(literal, this.text(lang, key)))
          this.result.errors.push({
            rule: 'literals',
            key,
            lang,
            message: `${TABLE_NAMES[lang]}.${key} differs from its given literal ${JSON.stringify(literal)}`,
          });
      }
    }
  }

  placeholderRules() {
    const rules = this.rules.placeholders;
    for (const key of Object.keys(this.tables.es)) {
      // The yardstick for the other languages, taken once per key. Keys missing from the Spanish
      // table are not visited here.
      const spanish = this.placeholderSet('es', key);
      for (const lang of LANGS) {
        if (!this.has(lang, key)) continue;
        for (const text of entries(this.text(lang, key))) {
          for (const [mark, times] of this.placeholders(text)) {
            // Counted per entry, so a list may use the same mark once in each of its entries. If
            // twice maps the key to [0], then [0] may occur 2 times, while a second [1] is still a
            // finding.
            const allowed = rules?.twice?.[key] === mark ? 2 : 1;
            if (times > allowed) this.fail('placeholders', key, lang, `${key} holds ${mark} ${times} times`);
          }
          for (const mark of rules?.graph_placeholders?.[key] ?? []) {
            if (!text.includes(mark)) this.fail('placeholders', key, lang, `${key} lacks ${mark}`);
          }
        }
        const found = this.placeholderSet(lang, key);
        const only = rules?.only_placeholder?.[key];
        // Stands before the Spanish case is skipped, so the exact set binds the Spanish text as
        // well. The continue leaves out the comparison with Spanish, which would say the same
        // thing again or contradict this rule.
        if (only !== undefined) {
          if (!sameSet(found, new Set(only)))
            this.fail(
              'placeholders',
              key,
              lang,
              `${key} holds ${listed(found)}; it holds only ${only.join(' ')}`,
            );
          continue;
        }
        if (lang === 'es') continue;
        const difference = rules?.differences_in_given_literals?.[key]?.[lang];
        // If the entry for ca lists ca: [0] and es: [0] [1], the Catalan text is expected to hold
        // [0] alone. Without an entry, the set is that of the Spanish text.
        const expected = new Set(difference?.[lang] ?? spanish);
        // A listed difference also states what the Spanish text holds. If that text changes, the
        // exception no longer describes the pair and is reported against Spanish.
        if (difference?.es !== undefined && !sameSet(spanish, new Set(difference.es)))
          this.fail(
            'placeholders',
            key,
            'es',
            `${key} holds ${listed(spanish)}, not ${difference.es.join(' ')}`,
          );
        // Compares which marks occur, not how often or in what order, so a translation may
        // rearrange them. The finding rests on both texts: it is a notice only if both are given
        // literals.
        if (!sameSet(found, expected))
          this.fail(
            'placeholders',
            key,
            lang,
            `${TABLE_NAMES[lang]}.${key} holds ${listed(found)} where ${listed(expected)} are expected`,
            [
              [lang, key],
              ['es', key],
            ],
          );
      }
    }
  }

  /**
   * The pattern must not carry the global flag, since test would then remember its position from
   * one text to the next and could miss a match.
   */
  private forbid(rule: string, keys: KeyList, languages: readonly Lang[], pattern: RegExp, what: string) {
    for (const key of keys) {
      for (const lang of languages) {
        if (entries(this.text(lang, key)).some((t) => pattern.test(t)))
          this.fail(rule, key, lang, `${TABLE_NAMES[lang]}.${key} holds ${what}`);
      }
    }
  }

  characterRules() {
    const { comma_free, quote_free, plain_text } = this.rules;
    if (comma_free) {
      this.forbid('comma_free', comma_free.keys, comma_free.languages, /,/, 'a comma');
      this.forbid(
        'comma_free',
        comma_free.also_no_equals_sign ?? [],
        comma_free.languages,
        /=/,
        'an equals sign',
      );
    }
    if (quote_free) this.forbid('quote_free', quote_free.keys, quote_free.languages, /['"]/, 'a quote mark');
    if (plain_text) {
      // "<" and "&" are the characters that open a tag or a character reference, so they are
      // enough to rule out markup; a lone ">" passes.
      this.forbid('plain_text', plain_text.keys, plain_text.languages, /[<&]/, 'markup');
      const further = plain_text.no_markup_in_further_tables;
      if (further) this.forbid('plain_text', further.keys, further.languages, /[<&]/, 'markup');
    }
  }

  markupRules() {
    const markup = this.rules.markup;
    if (!markup) return;
    const exempt = new Set(markup.legal_bodies_exempt ?? []);
    const elements = new Set(markup.elements);
    const attributes = new Set(markup.attributes);
    for (const lang of LANGS) {
      const described = markup.character_references?.[lang];
      // From a description such as "&nbsp; between words" the set is just &nbsp;. A language
      // without a description gets an empty set, so any reference in its texts is reported.
      const references = new Set(described === undefined ? [] : (described.match(CHARACTER_REFERENCE) ?? []));
      for (const key of Object.keys(this.tables[lang])) {
        if (exempt.has(key)) continue;
        for (const text of entries(this.text(lang, key))) {
          if (/[\r\n]/.test(text)) this.fail('markup', key, lang, `${key} holds a raw line break`);
          for (const tag of tags(text)) {
            if (!elements.has(tag.name))
              this.fail('markup', key, lang, `${key} holds the element ${tag.source}`);
            // Attributes on a closing tag are ignored here, though markupSignature still includes
            // them.
            for (const attribute of tag.closing ? [] : tag.attributes) {
              if (!attributes.has(attribute.name))
                this.fail('markup', key, lang, `${key} holds the attribute ${attribute.name}`);
              else if (attribute.value === undefined || !attribute.value.startsWith("'"))
                this.fail(
                  'markup',
                  key,
                  lang,
                  `${key} leaves the value of ${attribute.name} out of single quotes`,
                );
            }
          }
          for (const reference of text.match(CHARACTER_REFERENCE) ?? []) {
            if (!references.has(reference))
              this.fail('markup', key, lang, `${key} holds the character reference ${reference}`);
          }
        }
      }
    }
    // The callers style, break and bind the further-language texts the way they do the Spanish ones.
    for (const lang of FURTHER) {
      for (const key of Object.keys(this.tables[lang])) {
        const spanish = this.string('es', key);
        const text = this.string(lang, key);
        // Lists come back as undefined from string and are skipped, as are keys one of the two
        // tables lacks.
        if (exempt.has(key) || spanish === undefined || text === undefined) continue;
        if (markupSignature(text) !== markupSignature(spanish))
          this.fail(
            'markup',
            key,
            lang,
            `${TABLE_NAMES[lang]}.${key} does not hold the markup of the Spanish text`,
            [
              [lang, key],
              ['es', key],
            ],
          );
      }
    }
  }

  ontapRules() {
    const ontap = this.rules.ontap;
    if (!ontap) return;
    // Built without the global flag, so that test starts afresh for each handler.
    const valuePattern = new RegExp(ontap.value_pattern);
    for (const lang of LANGS) {
      // A language without a list allows no handlers at all.
      const allowed = new Set(ontap.allowed_keys[lang] ?? []);
      for (const key of Object.keys(this.tables[lang])) {
        for (const text of entries(this.text(lang, key))) {
          const handlers = tags(text).flatMap((tag) => tag.attributes.filter((a) => a.name === 'ontap'));
          if (handlers.length === 0) continue;
          if (!allowed.has(key)) {
            this.fail('ontap', key, lang, `${TABLE_NAMES[lang]}.${key} may not hold a tap handler`);
            // One finding covers the text however many handlers it holds, and their values are not
            // examined.
            continue;
          }
          if (ontap.fixed_statement_keys?.[key] !== undefined) continue;
          for (const handler of handlers) {
            // Quotes are stripped first, so ontap='[0]' is tested as [0]. A handler without a
            // value is tested as an empty text.
            if (!valuePattern.test(unquoted(handler.value ?? '')))
              this.fail(
                'ontap',
                key,
                lang,
                `${key} runs ${handler.value ?? 'nothing'} where a placeholder is expected`,
              );
          }
        }
      }
    }
  }

  listValued() {
    const lists = this.rules.list_valued ?? {};
    for (const lang of LANGS) {
      for (const key of Object.keys(this.tables[lang])) {
        const value = this.text(lang, key);
        const rule = lists[key];
        if (rule === undefined) {
          // Code that reads a plain text would get an array here, so a list is accepted only for
          // keys that have a rule.
          if (Array.isArray(value)) this.fail('list_valued', key, lang, `${key} is a list, not a text`);
          continue;
        }
        if (typeof value === 'string' || value === undefined) {
          this.fail('list_valued', key, lang, `${key} is a text, not a list`);
          continue;
        }
        if (value.length !== rule.length)
          this.fail('list_valued', key, lang, `${key} holds ${value.length} entries, not ${rule.length}`);
        // Runs even if the length is wrong, so both faults show in one pass. With the keys a and
        // b, entry 1 is held against the text of b; a named key that is missing or is itself a
        // list is passed over.
        (rule.entry_i_equals_key ?? []).forEach((other, i) => {
          const expected = this.string(lang, other);
          if (expected !== undefined && value[i] !== expected)
            this.fail(
              'list_valued',
              key,
              lang,
              `${key}[${i}] is ${JSON.stringify(value[i])}, not the text of ${other}`,
              [
                [lang, key],
                [lang, other],
              ],
            );
        });
      }
    }
  }

  endBlanks() {
    const joiners = this.rules.end_blanks?.in_given_literals ?? {};
    for (const lang of LANGS) {
      for (const key of Object.keys(this.tables[lang])) {
        const joiner = joiners[key];
        const own = joiner?.[lang];
        const any = Object.values(joiner ?? {});
        for (const side of ['leading', 'trailing'] as const) {
          // A language with its own entry follows it strictly. One without may have the blank if
          // any language's entry has it on that side: if only the Spanish entry has a trailing
          // blank, a Galician text may end in one but need not.
          const allowed = own ? own[side] : any.some((j) => j?.[side]);
          for (const text of entries(this.text(lang, key))) {
            const blank = side === 'leading' ? /^\s/.test(text) : /\s$/.test(text);
            if (blank && !allowed) this.fail('end_blanks', key, lang, `${key} has a ${side} blank`);
            // A blank is demanded only by the language's own entry, because the text may be joined
            // to another and the two would run together without it.
            if (!blank && own?.[side]) this.fail('end_blanks', key, lang, `${key} lacks its ${side} blank`);
          }
        }
      }
    }
  }

  comparedTexts() {
    const compared = this.rules.compared_texts;
    if (!compared) return;
    const lowered = new Set(compared.compared_lower_cased ?? []);
    const withStop = new Set(compared.also_compared_with_full_stop ?? []);
    for (const lang of LANGS) {
      // A control's label tells its state only if no two of its texts read alike, also with the stop some
      // callers add.
      for (const group of compared.pairwise_distinct_within_table ?? []) {
        // Missing keys are removed first; otherwise two of them would both become empty texts and
        // seem to read alike.
        const present = group.filter((key) => this.string(lang, key) !== undefined);
        const forms = (key: string) => {
          const text = this.string(lang, key) ?? '';
          // If the key for "On" is listed, its forms are "On" and "On.", so it clashes with
          // another text "On." as well as with "On".
          return withStop.has(key) ? [text, `${text}.`] : [text];
        };
        present.forEach((key, i) => {
          // Starting after i compares each pair once and never a text with itself.
          for (const other of present.slice(i + 1)) {
            const a = forms(key);
            const b = forms(other);
            if (a.some((form) => b.includes(form)))
              this.fail('compared_texts', key, lang, `${TABLE_NAMES[lang]}.${key} reads like ${other}`, [
                [lang, key],
                [lang, other],
              ]);
          }
        });
      }
      for (const key of compared.no_markup_rewritten_characters ?? []) {
        // Markup read back from an element writes these characters as references, such as &amp; or
        // &nbsp;, so a comparison with the plain text of the table would no longer match.
        if (/[<>&\u00a0]/.test(this.string(lang, key) ?? ''))
          this.fail('compared_texts', key, lang, `${key} holds a character that markup rewrites`);
      }
      for (const key of compared.not_a_dd_mm_yyyy_date ?? []) {
        // Not anchored, so a date anywhere in the text counts. "1/2/2024" is caught and "1/2/24"
        // is not, as the year needs four digits.
        if (/\d{1,2}[-/.]\d{1,2}[-/.]\d{4}/.test(this.string(lang, key) ?? ''))
          this.fail('compared_texts', key, lang, `${key} reads like a date`);
      }
      for (const [key, others] of Object.entries(compared.differs_from ?? {})) {
        for (const other of others) {
          const a = this.string(lang, key);
          const b = this.string(lang, other);
          if (a === undefined || b === undefined) continue;
          const lower = lowered.has(key) || lowered.has(other);
          if (lower ? a.toLowerCase() === b.toLowerCase() : a === b)
            this.fail('compared_texts', key, lang, `${TABLE_NAMES[lang]}.${key} reads like ${other}`, [
              [lang, key],
              [lang, other],
            ]);
        }
      }
      for (const [key, units] of Object.entries(compared.not_substring_of_unit_names ?? {})) {
        const text = this.string(lang, key);
        if (text === undefined) continue;
        for (const unit of units) {
          // The direction matters: the finding is for a unit name that contains the text, not for
          // a text that contains a unit name. Case is significant.
          if (this.string(lang, unit)?.includes(text))
            this.fail('compared_texts', key, lang, `the unit name ${unit} holds the text of ${key}`, [
              [lang, key],
              [lang, unit],
            ]);
        }
      }
      for (const [key, values] of Object.entries(compared.allowed_values ?? {})) {
        const text = this.string(lang, key);
        const expected = values[lang];
        // Languages without an allowed value are free, and a missing text is left to keySets.
        if (text !== undefined && expected !== undefined && text !== expected)
          this.fail(
            'compared_texts',
            key,
            lang,
            `${TABLE_NAMES[lang]}.${key} must be ${JSON.stringify(expected)}`,
          );
      }
    }
  }

  equalities() {
    const equalities = this.rules.equalities;
    if (!equalities) return;
    for (const key of equalities.same_text_in_every_table ?? []) {
      // Read with text and not string, so lists are compared entry by entry too. The Spanish table
      // meets itself in the loop, which cannot fail.
      const spanish = this.text('es', key);
      for (const lang of LANGS) {
        const text = this.text(lang, key);
        if (spanish !== undefined && text !== undefined && !sameValue(text, spanish))
          this.fail('equalities', key, lang, `${TABLE_NAMES[lang]}.${key} differs from the Spanish text`, [
            [lang, key],
            ['es', key],
          ]);
      }
    }
    for (const [key, other] of Object.entries(equalities.same_text_as ?? {})) {
      for (const lang of equalities.same_text_as_languages?.[key] ?? LANGS) {
        const a = this.text(lang, key);
        const b = this.text(lang, other);
        if (a !== undefined && b !== undefined && !sameValue(a, b))
          this.fail('equalities', key, lang, `${TABLE_NAMES[lang]}.${key} differs from ${other}`, [
            [lang, key],
            [lang, other],
          ]);
      }
    }
    for (const [key, other] of Object.entries(equalities.quotes_text_of ?? {})) {
      for (const lang of LANGS) {
        const text = this.string(lang, key);
        const quoted = this.string(lang, other);
        // The other text must occur word for word, case included, but no quote marks around it are
        // required.
        if (text !== undefined && quoted !== undefined && !text.includes(quoted))
          this.fail(
            'equalities',
            key,
            lang,
            `${TABLE_NAMES[lang]}.${key} does not quote the text of ${other}`,
            [
              [lang, key],
              [lang, other],
            ],
          );
      }
    }
  }

  requiredPhrases() {
    for (const [key, rule] of Object.entries(this.rules.required_phrases ?? {})) {
      if (rule.name !== undefined) {
        // Where the Spanish text names the product, every further text names it too.
        for (const productKey of Object.keys(this.tables.es)) {
          // The Spanish table decides which keys must carry the name. For a list, one entry with
          // it is enough on either side, and it need not be the same entry.
          if (!entries(this.text('es', productKey)).some((t) => t.includes(rule.name ?? ''))) continue;
          for (const lang of FURTHER) {
            const text = this.text(lang, productKey);
            if (text !== undefined && !entries(text).some((t) => t.includes(rule.name ?? '')))
              this.fail('required_phrases', productKey, lang, `${productKey} does not name ${rule.name}`);
          }
        }
        continue;
      }
      // The later spread wins, so phrase_between_double_quotes overrides the es/en phrases where
      // both name a language.
      const phrases = { ...rule.phrase_between_double_quotes_es_en, ...rule.phrase_between_double_quotes };
      for (const lang of LANGS) {
        const text = this.string(lang, key);
        if (text === undefined) continue;
        const phrase = phrases[lang];
        // The quotes are part of what is searched: for the phrase Save, the text must contain
        // "Save" with straight double quotes, and the bare word does not count.
        if (phrase !== undefined && !text.includes(`"${phrase}"`))
          this.fail('required_phrases', key, lang, `${key} does not hold "${phrase}" between double quotes`);
        if (rule.holds_exactly_once !== undefined && count(text, rule.holds_exactly_once) !== 1)
          this.fail(
            'required_phrases',
            key,
            lang,
            `${key} does not hold ${rule.holds_exactly_once} exactly once`,
          );
        if (rule.holds !== undefined && !text.includes(rule.holds))
          this.fail('required_phrases', key, lang, `${key} does not hold ${rule.holds}`);
      }
    }
  }

  gymWording() {
    const alternates = this.rules.gym_wording_alternates;
    if (!alternates) return;
    const furtherOnly = new Set(alternates.only_in_further_language_list ?? []);
    for (const [key, alternate] of Object.entries(alternates.pairs)) {
      // Pairs marked as belonging to the further languages are not looked for in Spanish and
      // English.
      for (const lang of furtherOnly.has(key) ? FURTHER : LANGS) {
        if (!this.has(lang, key)) continue;
        if (!this.has(lang, alternate)) {
          this.fail(
            'gym_wording_alternates',
            key,
            lang,
            `${TABLE_NAMES[lang]} lacks ${alternate}, copied over ${key}`,
          );
        } else if (!sameSet(this.placeholderSet(lang, key), this.placeholderSet(lang, alternate))) {
          this.fail(
            'gym_wording_alternates',
            key,
            lang,
            `${key} and ${alternate} hold different placeholders`,
            [
              [lang, key],
              [lang, alternate],
            ],
          );
        }
      }
    }
  }

  bookingsOnly() {
    for (const [key, texts] of Object.entries(this.rules.bookings_only_rewrites?.texts ?? {})) {
      for (const lang of LANGS) {
        const rewrite = texts[lang];
        if (rewrite === undefined || !this.has(lang, key)) continue;
        const held = new Set(this.placeholders(rewrite).keys());
        // Compares the marks that occur and not their number, so a rewrite may repeat one or
        // change the order.
        if (!sameSet(held, this.placeholderSet(lang, key)))
          this.fail('bookings_only_rewrites', key, lang, `the rewrite of ${key} holds other placeholders`);
      }
    }
  }

  // The English table says what the gloss says, but for the differences listed with their reason.
  glosses() {
    const differences = this.input.glossDifferences ?? {};
    for (const [key, given] of Object.entries(this.input.given)) {
      const gloss = given.gloss_en;
      // A key with an English literal is already held to it by literals, so its gloss is not
      // consulted.
      if (gloss === undefined || given.en !== undefined || !this.has('en', key)) continue;
      const text = this.text('en', key);
      // Matching any one of the gloss wordings exactly is enough. A list never matches, since
      // gloss entries are single strings.
      const same = typeof text === 'string' && gloss.includes(text);
      if (key in differences) {
        // An exception that is no longer needed is reported, which keeps the list of differences
        // down to those that still exist.
        if (same)
          this.fail('gloss_en', key, 'en', `${key} is listed as differing from its gloss, but says it`);
      } else if (!same) {
        this.fail(
          'gloss_en',
          key,
          'en',
          `says ${JSON.stringify(text)} where the gloss says ${JSON.stringify(gloss[0])}`,
        );
      }
    }
    // Catches exceptions whose key is unknown or has no gloss; the loop above passes over those
    // without a word.
    for (const key of Object.keys(differences))
      if (this.input.given[key]?.gloss_en === undefined)
        this.fail('gloss_en', key, undefined, `${key} is listed as differing from a gloss it does not have`);
  }

  untranslated() {
    for (const lang of FURTHER) {
      for (const key of Object.keys(this.tables[lang])) {
        // A given literal that equals the Spanish text is meant to read that way and is not
        // counted.
        if (this.input.given[key]?.[lang] !== undefined) continue;
        // Equality with Spanish is the sole sign used, so a word that is the same in both
        // languages is listed too. These keys are information for the report and add no error.
        if (sameValue(this.text(lang, key), this.text('es', key))) this.result.untranslated[lang].push(key);
      }
    }
  }
}

/** Checks the five tables against every rule of the rules file. */
export function checkTables(input: CheckInput): CheckResult {
  // A fresh Check for each call, so that findings of different inputs never mix.
  return new Check(input).run();
}

/**
 * Matches calls whose sole argument is a quoted literal. A key held in a variable or a template
 * string is not seen. The back reference requires the closing quote to be the same as the opening
 * one.
 */
const READ = /\b(?:txt|txtList|textKey)\(\s*(['"])([^'"\\\n]+)\1\s*\)/g;
/**
 * The optional backslashes let it find markup inside an escaped string, as in lgAttr=\"key\". In
 * both patterns group 2 is the key, and findUsedKeys relies on that, so a new group must not shift
 * it.
 */
const NAMED = /\blg(?:Attr|Water)\s*=\s*\\?(['"])([^'"\\\n]+)\\?\1/g;

/** The keys a source text reads with a literal key or names in markup. */
export function findUsedKeys(source: string): string[] {
  // A key a template writes in (`lgAttr="${key}"`) is checked where the key itself is named.
  return [...source.matchAll(READ), ...source.matchAll(NAMED)]
    .map((m) => m[2] ?? '')
    .filter((key) => !key.includes('${'));
}

/** The errors and notices, and per further table how many keys (or, with listKeys, which) are still in Spanish. */
export function formatReport(result: CheckResult, listKeys = false): string {
  // A finding without a language shows the bare key; otherwise the table name comes first, as in
  // "TABLE.key".
  const line = (f: Finding) =>
    `  ${f.rule} ${f.lang === undefined ? '' : `${TABLE_NAMES[f.lang]}.`}${f.key}: ${f.message}`;
  // The error count is printed even when it is 0, while notices and untranslated keys get a line
  // only if there are any.
  const parts = [`${result.errors.length} errors`, ...result.errors.map(line)];
  if (result.notices.length > 0) parts.push(`${result.notices.length} notices`, ...result.notices.map(line));
  for (const lang of FURTHER) {
    const keys = result.untranslated[lang];
    if (keys.length > 0)
      parts.push(
        `${TABLE_NAMES[lang]}: ${keys.length} keys still in Spanish${listKeys ? `: ${keys.join(' ')}` : ''}`,
      );
  }
  return parts.join('\n');
}
