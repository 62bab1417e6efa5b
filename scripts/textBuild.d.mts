export type Lang = 'es' | 'en' | 'ca' | 'eu' | 'gl';
export type TextValue = string | readonly string[];

export interface GivenText {
  group: string;
  notes?: string;
  es?: TextValue;
  en?: TextValue;
  ca?: TextValue;
  eu?: TextValue;
  gl?: TextValue;
}

export interface TextSources {
  texts: Readonly<Record<string, GivenText>>;
  legalBodies: Readonly<Record<string, readonly Lang[]>>;
  wording: Partial<Record<Lang, Readonly<Record<string, TextValue>>>>;
  groups: readonly string[];
}

export const LANGS: readonly Lang[];
export const TABLE_NAMES: Readonly<Record<Lang, string>>;
export const SOURCE_DIR: string;
export const TABLE_DIR: string;

export function readTextSources(dir?: string): TextSources;
export function buildTables(sources: TextSources): Record<Lang, Record<string, TextValue>>;
export function renderModule(lang: Lang, table: Readonly<Record<string, TextValue>>): string;
