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
  /** the English words the texts give a key without a literal, first the one to show */
  gloss_en?: readonly string[];
}

export interface TextSources {
  texts: Readonly<Record<string, GivenText>>;
  legalBodies: Readonly<Record<string, readonly Lang[]>>;
  wording: Partial<Record<Lang, Readonly<Record<string, TextValue>>>>;
  groups: readonly string[];
  /** single keys of a later group that the entry's tables hold */
  keys?: readonly string[];
  /** groups that load with their chunk, each in tables of its own */
  chunkGroups?: readonly string[];
  /** keys whose English text knowingly differs from their gloss, each with the reason */
  glossDifferences?: Readonly<Record<string, string>>;
}

export type LangTables = Record<Lang, Record<string, TextValue>>;

export const LANGS: readonly Lang[];
export const TABLE_NAMES: Readonly<Record<Lang, string>>;
export const SOURCE_DIR: string;
export const TABLE_DIR: string;
export const GROUP_DIR: string;
export const GENERATED: string;

export function readTextSources(dir?: string): TextSources;
export function buildAllTables(sources: TextSources): {
  entry: LangTables;
  chunks: Record<string, LangTables>;
};
export function buildTables(sources: TextSources): LangTables;
export function renderModule(lang: Lang, table: Readonly<Record<string, TextValue>>, name?: string): string;
export function renderGroupModule(table: Readonly<Record<string, TextValue>>): string;
