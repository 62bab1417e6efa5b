// The competitions: GET competitions answers the caller's own competitions (signed up or volunteering) and the
// public ones, GET competition/<id> one competition's file with the caller's own sign-up in it; POST cptowodres
// stores the caller's qualifier result.
import { readFileSync } from 'node:fs';
import { langOf, mediaUrl, reply } from './helpers.mjs';

const FIXTURE = JSON.parse(readFileSync(new URL('../fixtures/competitions.json', import.meta.url), 'utf8'));

const LIST_FIELDS = [
  'id',
  'name',
  'pic',
  'isold',
  'location',
  'date',
  'qualyfierdate',
  'categories',
  'organizer',
];

/** The demo competitions, copied on the first request after a reset. */
function competitionsOf(state) {
  state.competitions ??= structuredClone(FIXTURE.competitions);
  return state.competitions;
}

const takesPart = (competition, userId) =>
  String(userId) in competition.signedUp || competition.volunteers.includes(Number(userId));

function listEntry(ctx, competition) {
  const entry = Object.fromEntries(LIST_FIELDS.map((field) => [field, competition[field] ?? null]));
  return {
    ...entry,
    pic: mediaUrl(ctx, competition.pic),
    categories: competition.file.categories.length,
    organizerPic: mediaUrl(ctx, competition.organizerPic),
  };
}

function list(ctx) {
  const all = competitionsOf(ctx.state);
  return {
    mygames: all.filter((c) => takesPart(c, ctx.user.userId)).map((c) => listEntry(ctx, c)),
    publicgames: all.filter((c) => c.public).map((c) => listEntry(ctx, c)),
  };
}

function file(ctx) {
  const competition = competitionsOf(ctx.state).find((c) => String(c.id) === String(ctx.params[0] ?? ''));
  if (!competition) return reply(404, { error: 'no such competition' });
  const own = competition.signedUp[String(ctx.user.userId)];
  const category = own ? competition.file.categories.find((c) => c.id === own.category) : undefined;
  return {
    cpid: competition.id,
    cpnom: competition.name,
    cpfoto: mediaUrl(ctx, competition.pic),
    ...competition.file,
    atletaInscrito: own !== undefined,
    atespera: own?.atespera ?? 0,
    voluntarioInscrito: competition.volunteers.includes(Number(ctx.user.userId)),
    categoriaInscrito: category?.id ?? null,
    categoriaInscritoName: category?.name ?? null,
    categoriaInscritoType: category?.tipo ?? null,
    categoriaInscritoSexs: null,
    inscritoPagoPendingId: null,
    leaderboards: leaderboardsFor(ctx, competition.file.leaderboards),
  };
}

// Leaderboards and qualifier results. A row's `video` is the athlete's own link: only its athlete gets it,
// which is how the client tells a result of its own.

function leaderboardsFor(ctx, leaderboards) {
  if (leaderboards === null || Array.isArray(leaderboards)) return leaderboards;
  const own = (row) => String(row.userid) === String(ctx.user.userId);
  return Object.fromEntries(
    Object.entries(leaderboards).map(([category, boards]) => [
      category,
      Object.fromEntries(
        Object.entries(boards).map(([id, board]) => [
          id,
          {
            ...board,
            athletes: board.athletes.map((row) => ({
              ...row,
              pic: mediaUrl(ctx, row.pic),
              video: own(row) ? row.video : null,
            })),
          },
        ]),
      ),
    ]),
  );
}

function findLeaderboard(state, lbid) {
  for (const competition of competitionsOf(state)) {
    const leaderboards = competition.file.leaderboards;
    if (leaderboards === null || Array.isArray(leaderboards)) continue;
    for (const [category, boards] of Object.entries(leaderboards)) {
      const board = boards[String(lbid)];
      if (board) return { competition, category, board };
    }
  }
  return null;
}

const RESULT_TEXTS = {
  noBoard: { es: 'Esta prueba no existe', en: 'This event does not exist' },
  notSigned: { es: 'No estás inscrito en esta categoría', en: 'You are not signed up in this category' },
  closed: { es: 'El plazo de resultados está cerrado', en: 'Results are closed' },
  empty: { es: 'Introduce un resultado', en: 'Enter a result' },
};

const wholeOrNull = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);

/** A qualifier result of the caller, stored in its row, which the next file load shows. */
function saveResult(ctx) {
  const refuse = (key) => ({ errors: [RESULT_TEXTS[key][langOf(ctx)]] });
  const found = findLeaderboard(ctx.state, ctx.fields.lbid);
  if (!found || found.board.type !== 1) return refuse('noBoard');
  const { competition, category, board } = found;
  const own = competition.signedUp[String(ctx.user.userId)];
  if (!own || String(own.category) !== category) return refuse('notSigned');
  if (board.openres !== 1) return refuse('closed');
  const score = String(ctx.fields.alwRES ?? '').trim();
  if (score === '') return refuse('empty');
  const versions = board.scaledops === null ? null : board.scaledops.split(',').map((v) => v.trim());
  const scalingop = versions === null ? null : wholeOrNull(ctx.fields.scaledop);
  let row = board.athletes.find((r) => String(r.userid) === String(ctx.user.userId));
  if (!row) {
    row = {
      userid: ctx.user.userId,
      name: ctx.user.userName,
      pic: ctx.user.userPic ?? null,
      box: null,
      dorsal: null,
    };
    board.athletes.push(row);
  }
  Object.assign(row, {
    score: Number(score),
    tiebreak: wholeOrNull(ctx.fields.tiebreak),
    notfinished: board.typeres === 2 && String(ctx.fields.finished) === '0' ? 1 : 0,
    state: 0,
    scoreorig: null,
    notfinishedorig: null,
    notaspen: null,
    qualified: 0,
    scalingop,
    scalingopname: scalingop === null ? null : (versions[scalingop] ?? null),
    video: String(ctx.fields.alwVideo ?? ''),
  });
  return { errors: [] };
}

/** A sign-up set by a test: the user is signed up in the category of the competition. */
export function setCompetitionSignup(state, { competition, user, category }) {
  const found = competitionsOf(state).find((c) => String(c.id) === String(competition));
  if (!found) throw new Error(`No competition ${competition}`);
  found.signedUp[String(user)] = { category: Number(category), atespera: 0 };
  return { ok: true };
}

export const endpoints = [
  { method: 'GET', name: 'competitions', token: 'field', handle: list },
  { method: 'GET', name: 'competition', token: 'field', handle: file },
  { method: 'POST', name: 'cptowodres', token: 'field', handle: saveResult },
];
