// The gym search by name. Sign-up searches before it has a session and sends no token; a signed-in search
// sends one, and a token the service no longer knows is answered with the logout field.
import { LOGOUT_ANSWER, mediaUrl, sessionOf } from './helpers.mjs';
import { gymProfileById } from './gymPage.mjs';

/** At most this many gyms in one answer, like the service's own list. */
export const SEARCH_LIMIT = 30;

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

function searchGyms(ctx) {
  if (ctx.params.length === 1 && String(ctx.fields.loadboxinfo) === '1') return gymProfileById(ctx);
  if (ctx.fields.token !== undefined && !sessionOf(ctx.state, ctx.fields.token)) return LOGOUT_ANSWER;
  const term = fold(ctx.fields.term);
  return ctx.state.gyms
    .filter((gym) => term === '' || fold(gym.name).includes(term) || fold(gym.shortName).includes(term))
    .slice(0, SEARCH_LIMIT)
    .map((gym) => ({
      id: gym.id,
      label: gym.name,
      labelShort: gym.shortName,
      pic: gym.pic === null ? null : mediaUrl(ctx, gym.pic),
    }));
}

export const endpoints = [{ method: 'GET', name: 'box', token: 'none', handle: searchGyms }];
