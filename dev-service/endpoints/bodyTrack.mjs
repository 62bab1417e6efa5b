// Body tracking (GET `bodytrack`): a person's weight, fat, checkpoints and progress photos from a start date. The
// athlete lets the demo gym see them; a client's data goes only to staff with the clients right at that gym.
import { findUser } from '../lib/state.mjs';
import { hasStaffRight, mediaUrl, refuse, sameId } from './helpers.mjs';

const DAY = /^(\d{4})(\d{2})(\d{2})$/;
const at = (month, day) => new Date(2024, month - 1, day, 9, 0).getTime();

/** Each user's entries, made on the first request of one. */
function bodyData(state) {
  state.bodyTrackDemo ??= {
    42: {
      boxAllowed: 87110,
      weight: [
        { id: 501, dateChart: at(8, 5), value: '79.8', valueChart: 79.8, ud: 0, usp: 42 },
        { id: 502, dateChart: at(8, 19), value: '80.2', valueChart: 80.2, ud: 0, usp: 42, idRel: 71 },
        { id: 503, dateChart: at(8, 30), value: '80.5', valueChart: 80.5, ud: 0, usp: 42 },
      ],
      fatper: [
        { id: 511, dateChart: at(8, 5), value: '18', valueChart: 18, usp: 43 },
        { id: 512, dateChart: at(8, 30), value: '17.5', valueChart: 17.5, usp: 42 },
      ],
      checkpoints: [{ id: 521, dateChart: at(8, 12), value: 'Summer start', usp: 42 }],
      photos: [
        {
          id: 531,
          dateChart: at(8, 30),
          frontal: '/aplic/media/user-42.svg',
          back: null,
          side: null,
          side2: null,
        },
      ],
    },
  };
  return state.bodyTrackDemo;
}

const SERIES = [
  'weight',
  'fatper',
  'muscle',
  'bone',
  'water',
  'fatv',
  'height',
  'neck',
  'chest',
  'biceps',
  'hip',
];
const MORE = [
  'waist',
  'thigh',
  'calf',
  'calout',
  'calactivity',
  'calin',
  'prot',
  'carb',
  'fat',
  'checkpoints',
];

function bodyTrack(ctx) {
  const clid = String(ctx.fields.clid ?? '');
  const day = DAY.exec(String(ctx.fields.evoDate ?? ''));
  if (!day) return refuse(ctx, 'bodytrack:evoDate');
  const whose = clid === '' ? ctx.user : findUser(ctx.state, clid);
  if (!whose) return refuse(ctx, 'bodytrack:clid');
  const data = bodyData(ctx.state)[whose.userId] ?? {};
  // the gym the person lets see the data, named by its own account
  const gym = ctx.state.gyms.find((g) => sameId(g.idrel, data.boxAllowed)) ?? null;
  if (clid !== '' && !(gym && hasStaffRight(ctx.user, gym.id, 'clients')))
    return refuse(ctx, 'bodytrack:staff');
  const from = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  const since = (list) => (list ?? []).filter((e) => e.dateChart >= from);
  return {
    ...Object.fromEntries([...SERIES, ...MORE].map((name) => [name, since(data[name])])),
    sizes: [],
    caloutHis: [],
    calinHis: [],
    photos: since(data.photos).map((p) => ({
      ...p,
      frontal: mediaUrl(ctx, p.frontal),
      back: mediaUrl(ctx, p.back),
      side: mediaUrl(ctx, p.side),
      side2: mediaUrl(ctx, p.side2),
    })),
    boxAllowed: data.boxAllowed ?? null,
    boxAllowedName: gym?.name ?? null,
    lastSizeUd: 0,
    lastShareWeight: sameId(data.weight?.at(-1)?.usp, whose.userId) ? 1 : 0,
  };
}

const LISTS = [...SERIES, ...MORE, 'photos'];

/** An entry goes only at the word of its author or of the person it is about. */
function deleteEntry(ctx) {
  const id = String(ctx.fields.id ?? '');
  if (!/^\d{1,12}$/.test(id)) return refuse(ctx, 'delBodytrack:id');
  for (const [owner, data] of Object.entries(bodyData(ctx.state)))
    for (const name of LISTS) {
      const list = data[name] ?? [];
      const at = list.findIndex((e) => String(e.id) === id);
      if (at < 0) continue;
      if (!sameId(owner, ctx.user.userId) && !sameId(list[at].usp, ctx.user.userId))
        return refuse(ctx, 'delBodytrack:author');
      list.splice(at, 1);
      return { done: 1 };
    }
  return refuse(ctx, 'delBodytrack:unknown');
}

export const endpoints = [
  { method: 'GET', name: 'bodytrack', token: 'field', handle: bodyTrack },
  { method: 'POST', name: 'delBodytrack', token: 'field', handle: deleteEntry },
];
