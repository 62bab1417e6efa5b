// The two requests of the competitions: the lists (the user's own and the public ones) and one competition's
// file, with the readers of their records. Numbers and flags may come as numeric texts; they read as numbers.

import { endpoint, type Answer } from '../core/api';
import { isRecord, listOf, readFlag, readNumber, readRecord, readText, type Readers } from '../core/read';

export const competitionsEndpoint = endpoint({ name: 'competitions', method: 'GET', token: 'field' });
/** the competition's id goes as the last path segment */
export const competitionEndpoint = endpoint({ name: 'competition', method: 'GET', token: 'field' });

/**
 * These three fix the shape the reader tables use: one value in, and undefined out for a value
 * that cannot be read, which the optional fields below allow for.
 */
const num = (value: unknown): number | undefined => readNumber(value);
const text = (value: unknown): string | undefined => readText(value);
const flag = (value: unknown): boolean | undefined => readFlag(value);
/**
 * A value that is not an array gives undefined, while an array keeps its readable texts only, so
 * positions can shift and an array with nothing readable becomes an empty one.
 */
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map(readText).filter((t): t is string => t !== undefined) : undefined;

/** One competition of the lists. */
export interface CompetitionListEntry {
  /**
   * Identifies the row: it goes into the row's tap and is compared with the seen ids.
   */
  id: number;
  name?: string;
  pic?: string;
  /**
   * 0 marks a current competition; when it is missing, `isNewCompetition` answers false, so the
   * row is not marked new.
   */
  isold?: number;
  location?: string;
  date?: string;
  /**
   * The row draws its qualifier line whenever this is not undefined.
   */
  qualyfierdate?: string;
  categories?: number;
  organizer?: string;
  /**
   * Drawn inside the organiser's line, so the list row shows it only when `organizer` is present
   * too.
   */
  organizerPic?: string;
}

/**
 * A field added to the interface needs its reader here as well, or its value in the answer is not
 * taken over.
 */
const listEntryReaders: Readers<CompetitionListEntry> = {
  id: num,
  name: text,
  pic: text,
  isold: num,
  location: text,
  date: text,
  qualyfierdate: text,
  categories: num,
  organizer: text,
  organizerPic: text,
};

export interface CompetitionsAnswer {
  /**
   * The length of this list, counted after entries without a whole id are dropped, decides whether
   * the public tab opens.
   */
  mygames: CompetitionListEntry[];
  publicgames: CompetitionListEntry[];
}

/**
 * Id 12 passes; 12.5 and NaN do not.
 */
const hasWholeId = (entry: { id?: number }): boolean => entry.id !== undefined && Number.isInteger(entry.id);

/** Both lists; a list missing is a failure, an entry without its id is left out. */
export function parseCompetitionsAnswer(raw: Answer): CompetitionsAnswer | null {
  // Both lists are checked before either is read, so half an answer counts as none. An empty array
  // is a valid list and passes.
  if (!Array.isArray(raw.mygames) || !Array.isArray(raw.publicgames)) return null;
  const entries = (value: unknown): CompetitionListEntry[] =>
    (listOf(listEntryReaders)(value) ?? []).filter(hasWholeId);
  return { mygames: entries(raw.mygames), publicgames: entries(raw.publicgames) };
}

/** One athlete or team of a leaderboard. */
export interface LeaderboardEntry {
  userid?: number;
  name?: string;
  pic?: string;
  box?: string;
  dorsal?: string;
  score?: number;
  tiebreak?: number;
  notfinished?: number;
  state?: number;
  scoreorig?: number;
  notfinishedorig?: number;
  notaspen?: string;
  qualified?: number;
  scalingop?: number;
  scalingopname?: string;
  video?: string;
}

const leaderboardEntryReaders: Readers<LeaderboardEntry> = {
  userid: num,
  name: text,
  pic: text,
  box: text,
  dorsal: text,
  score: num,
  tiebreak: num,
  notfinished: num,
  state: num,
  scoreorig: num,
  notfinishedorig: num,
  notaspen: text,
  qualified: num,
  scalingop: num,
  scalingopname: text,
  video: text,
};

/** One ranking of a category; also the carrier of a qualifier workout. */
export interface Leaderboard {
  id?: number;
  name?: string;
  type?: number;
  orden?: number;
  visible?: number;
  closed?: number;
  typeres?: number;
  fecpub?: string;
  /** markup */
  wod?: string;
  /** markup */
  spec?: string;
  video?: string;
  openres?: number;
  inires?: string;
  finres?: string;
  scaledops?: string;
  /**
   * Not optional, because the reader turns a missing list into an empty one; code that goes
   * through the athletes needs no check.
   */
  athletes: LeaderboardEntry[];
}

const leaderboardReaders: Readers<Leaderboard> = {
  id: num,
  name: text,
  type: num,
  orden: num,
  visible: num,
  closed: num,
  typeres: num,
  fecpub: text,
  wod: text,
  spec: text,
  video: text,
  openres: num,
  inires: text,
  finres: text,
  scaledops: text,
  athletes: (value) => listOf(leaderboardEntryReaders)(value) ?? [],
};

/** Category id to leaderboard id to leaderboard; null, a list or a missing category all mean none. */
export type Leaderboards = Record<string, Record<string, Leaderboard>>;

/**
 * Walks two levels, categories and then their boards, and copies only what is a record, so one
 * malformed category or board is skipped without losing the others. The keys stay texts: category
 * 5 is found under '5'. Keys that are whole numbers are listed in ascending order, whatever their
 * order in the answer.
 */
function readLeaderboards(value: unknown): Leaderboards {
  const out: Leaderboards = {};
  if (!isRecord(value)) return out;
  for (const [category, boards] of Object.entries(value)) {
    if (!isRecord(boards)) continue;
    const inCategory: Record<string, Leaderboard> = {};
    for (const [id, board] of Object.entries(boards))
      if (isRecord(board)) inCategory[id] = readRecord(board, leaderboardReaders);
    // A category whose boards were all skipped still gets its empty record, so the presence of the
    // key does not prove that there is a ranking.
    out[category] = inCategory;
  }
  return out;
}

export interface CompetitionCategory {
  /**
   * Compared as a number with the competition's `categoriaInscrito` to find the user's own
   * category.
   */
  id?: number;
  name?: string;
  tipo?: number;
  sexo?: string;
  edadmin?: number;
  edadmax?: number;
  /**
   * Used only when `cppreciopercat` is 1; there a missing price or 0 reads as free.
   */
  price?: number;
  priceClasif?: number;
  /**
   * Missing or 0 means no limit, and such a category is never full. With a limit of 4, the fourth
   * athlete in `atletasinscritos` fills it.
   */
  limit?: number;
  atletasinscritos?: number;
  membcount?: number;
  allowreserva?: number;
  reservaprice?: number;
  /** markup */
  terms?: string;
}

const categoryReaders: Readers<CompetitionCategory> = {
  id: num,
  name: text,
  tipo: num,
  sexo: text,
  edadmin: num,
  edadmax: num,
  price: num,
  priceClasif: num,
  limit: num,
  atletasinscritos: num,
  membcount: num,
  allowreserva: num,
  reservaprice: num,
  terms: text,
};

/** One competition's file. */
export interface Competition {
  cpid: number;
  cpnom?: string;
  cpfoto?: string;
  cpurl?: string;
  /** markup */
  cpdesc?: string;
  currency?: string;
  competitiondate?: string;
  cpinicioinscrip?: string;
  cpfininscrip?: string;
  qualyfierdate?: string;
  usid?: number;
  cpsocial1?: string;
  cpsocial2?: string;
  cpmail?: string;
  cptel?: string;
  /**
   * A map position needs this and `cplng` together. 0 is a valid coordinate here, unlike in the
   * limits and prices, where it means not set.
   */
  cplat?: number;
  cplng?: number;
  cplocdesc?: string;
  /**
   * 1 moves the prices to the categories; 0 or missing means the one price in `cpprecio`.
   */
  cppreciopercat?: number;
  cpprecio?: number;
  cpclasificatorio?: number;
  cpprecioclasif?: number;
  /**
   * With 50 here and 48 in `atletasApuntados`, 2 places are left; 0 or missing means there is no
   * limit and no number to show.
   */
  cplimite?: number;
  atletasApuntados?: number;
  /**
   * The rules compare this with true, so a missing flag counts as no places left.
   */
  quedanPlazasGeneral?: boolean;
  quedanPlazasGeneralVol?: boolean;
  cplistaespera?: number;
  cpaceptavol?: number;
  puedeinscrip?: number;
  atletaInscrito?: boolean;
  /**
   * Has a meaning for the sign-up state only together with `atletaInscrito`: 1 is waiting,
   * anything else is confirmed.
   */
  atespera?: number;
  voluntarioInscrito?: boolean;
  categoriaInscrito?: number;
  categoriaInscritoName?: string;
  categoriaInscritoType?: number;
  categoriaInscritoSexs?: string[];
  inscritoPagoPendingId?: number;
  inscritoPagoPendingAmount?: number;
  inscritoPagoPendingConcept?: string;
  inscritoPagoPendingType?: string;
  inscritoPagoPendingEquip?: number;
  cppagoopcequip?: number;
  cppedirtalla?: number;
  cptallasdisp?: string[];
  cpimporteequip?: number;
  cppagopendiente?: number;
  cppagotarjeta?: number;
  cppagotpv?: number;
  stripe_publishable_key?: string;
  /** markup */
  cpterms?: string;
  /** markup */
  cpcondshop?: string;
  ibnombre?: string;
  ibnif?: string;
  ibdomic?: string;
  ibcp?: string;
  ibciudad?: string;
  ibpais?: string;
  ibmailfact?: string;
  ibtel?: string;
  categories: CompetitionCategory[];
  leaderboards: Leaderboards;
}

const competitionReaders: Readers<Competition> = {
  cpid: num,
  cpnom: text,
  cpfoto: text,
  cpurl: text,
  cpdesc: text,
  currency: text,
  competitiondate: text,
  cpinicioinscrip: text,
  cpfininscrip: text,
  qualyfierdate: text,
  usid: num,
  cpsocial1: text,
  cpsocial2: text,
  cpmail: text,
  cptel: text,
  cplat: num,
  cplng: num,
  cplocdesc: text,
  cppreciopercat: num,
  cpprecio: num,
  cpclasificatorio: num,
  cpprecioclasif: num,
  cplimite: num,
  atletasApuntados: num,
  quedanPlazasGeneral: flag,
  quedanPlazasGeneralVol: flag,
  cplistaespera: num,
  cpaceptavol: num,
  puedeinscrip: num,
  atletaInscrito: flag,
  atespera: num,
  voluntarioInscrito: flag,
  categoriaInscrito: num,
  categoriaInscritoName: text,
  categoriaInscritoType: num,
  categoriaInscritoSexs: texts,
  inscritoPagoPendingId: num,
  inscritoPagoPendingAmount: num,
  inscritoPagoPendingConcept: text,
  inscritoPagoPendingType: text,
  inscritoPagoPendingEquip: num,
  cppagoopcequip: num,
  cppedirtalla: num,
  cptallasdisp: texts,
  cpimporteequip: num,
  cppagopendiente: num,
  cppagotarjeta: num,
  cppagotpv: num,
  stripe_publishable_key: text,
  cpterms: text,
  cpcondshop: text,
  ibnombre: text,
  ibnif: text,
  ibdomic: text,
  ibcp: text,
  ibciudad: text,
  ibpais: text,
  ibmailfact: text,
  ibtel: text,
  // A missing or unreadable list becomes an empty one, as the type promises, while the plain
  // fields stay undefined.
  categories: (value) => listOf(categoryReaders)(value) ?? [],
  leaderboards: readLeaderboards,
};

/** The file; an answer without a whole-number `cpid` is a failure. */
export function parseCompetition(raw: Answer): Competition | null {
  const competition = readRecord(raw, competitionReaders);
  // `cpid` is the only field that can reject the file; any other may be missing, and the rules and
  // drawing code have to cope with that.
  return competition.cpid !== undefined && Number.isInteger(competition.cpid) ? competition : null;
}
