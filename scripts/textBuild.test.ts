// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tables } from './checkTexts';
import {
  LANGS,
  TABLE_DIR,
  TABLE_NAMES,
  buildTables,
  readTextSources,
  renderModule,
  type TextSources,
} from './textBuild.mjs';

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
    expect(built.ca).toEqual({ SI: 'Sí' });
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
    expect(() => buildTables(sources(overrides))).toThrow(message);
  });
});

describe('the tables of src/texts', () => {
  const built = buildTables(readTextSources());

  it.each(LANGS)('%s is the module the generator writes, and reads back as built', (lang) => {
    const file = readFileSync(join(TABLE_DIR, `${TABLE_NAMES[lang]}.ts`), 'utf8');
    expect(file, 'run node scripts/genTexts.mjs').toBe(renderModule(lang, built[lang]));
    expect(tables[lang]).toEqual(built[lang]);
  });
});
