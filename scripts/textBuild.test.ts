// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { groupTables, tables } from './checkTexts';
import { renderJoinedSpanish } from './startTexts.mjs';
import {
  GROUP_DIR,
  LANGS,
  TABLE_DIR,
  TABLE_NAMES,
  buildAllTables,
  buildTables,
  readTextSources,
  renderGroupModule,
  renderModule,
  type TextSources,
} from './textBuild.mjs';

/**
 * Overrides replace whole fields and are not merged into them, so a case that changes wording has
 * to repeat the entries it wants to keep. RESERVAR belongs to booking, which groups leaves out, so
 * the tables skip it.
 */
function sources(overrides: Partial<TextSources> = {}): TextSources {
  return {
    texts: {
      SI: { group: 'core', en: 'Yes', ca: 'Sí' },
      TERMSCONT: { group: 'core' },
      RESERVAR: { group: 'booking', es: 'Reservar' },
    },
    legalBodies: { TERMSCONT: ['es', 'en'] },
    wording: { es: { SI: 'Sí', TERMSCONT: '<b>Condiciones</b>' }, en: { TERMSCONT: '<b>Terms</b>' } },
    groups: ['core'],
    ...overrides,
  };
}

describe('buildTables', () => {
  it('takes given literals, then the wording, then the Spanish text as a further stand-in', () => {
    const built = buildTables(sources());
    expect(built.es).toEqual({ SI: 'Sí', TERMSCONT: '<b>Condiciones</b>' });
    expect(built.en).toEqual({ SI: 'Yes', TERMSCONT: '<b>Terms</b>' });
    // Catalan lacks TERMSCONT without an error, because legalBodies gives that key to es and en
    // alone.
    expect(built.ca).toEqual({ SI: 'Sí' });
    // Basque has neither a literal nor wording for SI and copies the Spanish table, which works
    // because es comes first in LANGS and is filled by then.
    expect(built.eu).toEqual({ SI: 'Sí' });
  });

  it.each<[string, Partial<TextSources>, string]>([
    [
      'replaces a given literal',
      { wording: { es: { SI: 'Sí', TERMSCONT: 'x' }, en: { SI: 'Yeah', TERMSCONT: 'y' } } },
      'wording.en: SI has a given literal',
    ],
    [
      'leaves a Spanish text unwritten',
      { wording: { en: { TERMSCONT: 'y' } } },
      'wording.es: SI has no text',
    ],
    [
      'gives a legal body to a table that does not hold it',
      { wording: { ...sources().wording, ca: { TERMSCONT: 'z' } } },
      'wording.ca: TERMSCONT is not held',
    ],
    [
      'words a key of a group not held yet',
      { wording: { ...sources().wording, es: { SI: 'Sí', TERMSCONT: 'x', RESERVAR: 'Reserva' } } },
      'RESERVAR belongs to the group booking',
    ],
    ['names an unknown group', { groups: ['core', 'bookings'] }, 'groups: bookings is not a text group'],
  ])('refuses wording that %s', (_name, overrides, message) => {
    // All problems are joined into one error and the message is matched as a part of it: without
    // Spanish wording, for instance, TERMSCONT is reported beside SI.
    expect(() => buildTables(sources(overrides))).toThrow(message);
  });
});

describe('the English glosses', () => {
  const glossed = (wordingEn: Record<string, string>, glossDifferences: Record<string, string> = {}) =>
    sources({
      texts: {
        SI: { group: 'core', en: 'Yes', gloss_en: ['Yeah'] },
        NO: { group: 'core', gloss_en: ['No', 'Nope'] },
        PIERDE: { group: 'core', gloss_en: ['Loose it'] },
      },
      legalBodies: {},
      wording: { es: { SI: 'Sí', NO: 'No', PIERDE: 'Piérdelo' }, en: wordingEn },
      glossDifferences,
    });

  it('takes the first gloss where no literal is given, and the wording for a known difference', () => {
    // SI keeps its literal Yes over the gloss. NO may be worded Nope since that is one of its
    // glosses, yet the first gloss, No, is written. PIERDE is listed as a difference, so its gloss
    // is passed over and Lose it is taken.
    const built = buildTables(glossed({ NO: 'Nope', PIERDE: 'Lose it' }, { PIERDE: 'misspelt' }));
    expect(built.en).toEqual({ SI: 'Yes', NO: 'No', PIERDE: 'Lose it' });
  });

  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    [
      'wording that the gloss would override',
      { PIERDE: 'Lose it' },
      {},
      'wording.en: PIERDE differs from its gloss',
    ],
    ['a known difference without its wording', {}, { PIERDE: 'misspelt' }, 'PIERDE has no wording.en text'],
    ['a known difference of a key without a gloss', {}, { SI2: 'x' }, 'glossDifferences: SI2 has no gloss'],
  ])('refuses %s', (_case, wordingEn, differences, message) => {
    // SI2 is no text key at all, which the check treats like a key without a gloss.
    expect(() => buildTables(glossed(wordingEn, differences))).toThrow(message);
  });
});

describe('chunk groups', () => {
  // Overrides come last, so a case that passes the base wording drops both TW9 entries and leaves
  // that key without a Spanish text.
  const withChunk = (overrides: Partial<TextSources> = {}): TextSources =>
    sources({
      texts: {
        ...sources().texts,
        EMOM: { group: 'workouts', es: 'EMOM', en: 'EMOM' },
        TW9: { group: 'workouts' },
      },
      wording: {
        ...sources().wording,
        es: { ...sources().wording.es, TW9: 'Técnica' },
        en: { ...sources().wording.en, TW9: 'Skill' },
      },
      chunkGroups: ['workouts'],
      ...overrides,
    });

  it('get tables of their own, which the entry does not hold', () => {
    const { entry, chunks } = buildAllTables(withChunk());
    expect(entry.es).toEqual({ SI: 'Sí', TERMSCONT: '<b>Condiciones</b>' });
    expect(chunks.workouts?.es).toEqual({ EMOM: 'EMOM', TW9: 'Técnica' });
    expect(chunks.workouts?.en).toEqual({ EMOM: 'EMOM', TW9: 'Skill' });
    // Galician has no text of its own here: EMOM falls back to the Spanish literal and TW9 to the
    // Spanish wording.
    expect(chunks.workouts?.gl).toEqual({ EMOM: 'EMOM', TW9: 'Técnica' });
  });

  it('share the entry a key that the entry also holds', () => {
    // A single key may be in both places: keys lets TW9 into the entry while its group still
    // brings it to the chunk. Only a whole group listed on both sides is refused.
    const { entry, chunks } = buildAllTables(withChunk({ keys: ['TW9'] }));
    expect(entry.en.TW9).toBe('Skill');
    expect(chunks.workouts?.en.TW9).toBe('Skill');
  });

  it.each<[string, Partial<TextSources>, string]>([
    ['that is no group', { chunkGroups: ['workout'] }, 'groups: workout is not a text group'],
    ['that the entry holds too', { groups: ['core', 'workouts'] }, 'workouts cannot be both'],
    ['left without a Spanish text', { wording: sources().wording }, 'wording.es: TW9 has no text'],
  ])('refuse a chunk group %s', (_name, overrides, message) => {
    expect(() => buildAllTables(withChunk(overrides))).toThrow(message);
  });

  it('write modules that export their table as the chunk manifest loads it', () => {
    // One single quote against no double quotes makes quote() choose double quotes for l'a; x has
    // neither and stays in single quotes.
    expect(renderGroupModule({ A: "l'a", B: ['x'] })).toContain(
      "export const table: TextTable = {\n  A: \"l'a\",\n  B: ['x'],\n};",
    );
  });
});

describe('the tables of src/texts', () => {
  const built = buildTables(readTextSources());

  it.each(LANGS)('%s is the module the generator writes, and reads back as built', (lang) => {
    // langES.ts holds no texts itself, only the join of the start and shared parts, so its source
    // is compared with that fixed join.
    const file = readFileSync(join(TABLE_DIR, `${TABLE_NAMES[lang]}.ts`), 'utf8');
    expect(file, 'run node scripts/genTexts.mjs').toBe(
      lang === 'es' ? renderJoinedSpanish() : renderModule(lang, built[lang]),
    );
    // For Spanish this comparison shows that the joined parts lose no key. Their order may differ
    // from built.es, which toEqual ignores.
    expect(tables[lang]).toEqual(built[lang]);
  });

  // Built while the tests are collected, because it.each needs the group names at that point;
  // sources that cannot be built fail before a test runs.
  const { chunks } = buildAllTables(readTextSources());
  it.each(Object.keys(chunks))('the chunk group %s is written and reads back as built', async (group) => {
    const written = await groupTables();
    for (const lang of LANGS) {
      const path = join(GROUP_DIR, group, `${TABLE_NAMES[lang]}.ts`);
      expect(existsSync(path), 'run node scripts/genTexts.mjs').toBe(true);
      expect(readFileSync(path, 'utf8'), 'run node scripts/genTexts.mjs').toBe(
        renderGroupModule(chunks[group]![lang]),
      );
      // A group missing from written yields undefined here, which fails the comparison instead of
      // throwing.
      expect(written[group]?.[lang]).toEqual(chunks[group]?.[lang]);
    }
  });
});
