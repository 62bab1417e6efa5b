// The user's saved GIFs (GET gifs, POST delgif/<ugid>/<token>) and a stand-in of the outside GIF search at
// /v2/search, which checks the test build's fake key and answers as many results as it is asked for, up to 20.
import { mediaUrl, refuse } from './helpers.mjs';

/** The fake key of the test build (vite.config.ts); the search refuses any other. */
export const GIF_SEARCH_KEY = 'test-gif-key_0123456789abcdefghijklmnop';
export const GIF_SEARCH_PATH = '/v2/search';
const SEARCH_RESULTS = 20;
const PICTURE = '/aplic/media/gym-8711.svg';

const gifPicture = (ctx, id) => ({
  '480w_still': { url: mediaUrl(ctx, `${PICTURE}?still=${id}`) },
  downsized_medium: { url: mediaUrl(ctx, `${PICTURE}?gif=${id}`) },
  downsized_large: { url: mediaUrl(ctx, `${PICTURE}?large=${id}`) },
});

/** The coach keeps two saved GIFs; every other user starts without any. */
function savedOf(state, userId) {
  state.savedGifs ??= {
    43: [
      { ugid: 701, id: 'saved-a' },
      { ugid: 702, id: 'saved-b' },
    ],
  };
  return (state.savedGifs[userId] ??= []);
}

function savedList(ctx) {
  const list = savedOf(ctx.state, ctx.user.userId);
  return { gifs: list.map((g) => ({ id: g.id, ugid: g.ugid, images: gifPicture(ctx, g.id) })) };
}

function removeSaved(ctx) {
  const [ugid] = ctx.params;
  if (!/^\d+$/.test(ugid ?? '')) return refuse(ctx, 'delgif:ugid');
  const list = savedOf(ctx.state, ctx.user.userId);
  const at = list.findIndex((g) => String(g.ugid) === ugid);
  if (at < 0) return refuse(ctx, 'delgif:unknown');
  list.splice(at, 1);
  return {};
}

/** Answers the search; the request is logged as `v2/search` beside the API's own. */
export function serveGifSearch(req, res, state, rawQuery) {
  const query = Object.fromEntries(new URLSearchParams(rawQuery));
  state.requests.push({
    method: req.method,
    endpoint: 'v2/search',
    query,
    body: {},
    host: req.headers.host ?? '',
  });
  const send = (status, body) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };
  if (req.method !== 'GET' || query.key !== GIF_SEARCH_KEY) return send(401, { error: 'bad key' });
  const ctx = { origin: `http://${req.headers.host ?? '127.0.0.1'}` };
  const q = String(query.q ?? '');
  const count = q === '' ? 0 : Math.min(SEARCH_RESULTS, Number(query.limit) || SEARCH_RESULTS);
  const results = Array.from({ length: count }, (_, k) => {
    const id = `${q}-${k + 1}`;
    const pictures = gifPicture(ctx, encodeURIComponent(id));
    return {
      id,
      content_description: id,
      media_formats: {
        tinygifpreview: { url: pictures['480w_still'].url, dims: [120, 90] },
        tinygif: { url: pictures.downsized_medium.url, dims: [120, 90] },
        gif: { url: pictures.downsized_large.url, dims: [480, 360] },
      },
    };
  });
  return send(200, { results, next: '' });
}

export const endpoints = [
  { method: 'GET', name: 'gifs', token: 'field', handle: savedList },
  { method: 'POST', name: 'delgif', token: 'path', handle: removeSaved },
];
