// The competitions: GET competitions answers the caller's own competitions (signed up or volunteering) and the
// public ones, GET competition/<id> one competition's file with the caller's own sign-up in it.
import { readFileSync } from 'node:fs';
import { mediaUrl, reply } from './helpers.mjs';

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
  };
}

export const endpoints = [
  { method: 'GET', name: 'competitions', token: 'field', handle: list },
  { method: 'GET', name: 'competition', token: 'field', handle: file },
];
