// Body tracking (GET `bodytrack`): a person's weight, fat, checkpoints and progress photos from a start date. The
// athlete lets the demo gym see them; a client's data goes only to staff with the clients right at that gym.
import { randomBytes } from 'node:crypto';
import { findUser } from '../lib/state.mjs';
import { clientsState } from './clients.mjs';
import { pictureKind, UPLOADS_PATH } from './uploads.mjs';
import { hasStaffRight, mediaUrl, refuse, sameId } from './helpers.mjs';

/**
 * Eight digits as yyyymmdd, split into year, month and day. Only the shape is tested; the Date
 * constructor rolls over, so 20240231 is read as 2 March 2024.
 */
const DAY = /^(\d{4})(\d{2})(\d{2})$/;
/**
 * Takes the month counted from 1 and gives local milliseconds at 09:00, the unit `dateChart` is
 * compared in.
 */
const at = (month, day) => new Date(2024, month - 1, day, 9, 0).getTime();

/** Each user's entries, made on the first request of one. */
function bodyData(state) {
  // Keyed by user id. The samples are laid down once per state, so later saves and deletions
  // change this same object and last as long as the state does.
  state.bodyTrackDemo ??= {
    42: {
      boxAllowed: 87110,
      lastShareWeight: 1,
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

/**
 * These names serve both as keys of a person's data and as keys of the GET answer. A series named
 * in neither this list nor `MORE` would be stored but neither returned nor found by `deleteEntry`.
 */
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

/** Where each kind's values go: one series per key, or a history record of them all. */
const SINGLE = {
  0: ['weight', 'weight'],
  1: ['fatper', 'fat'],
  5: ['muscle', 'muscle'],
  6: ['bone', 'bone'],
  7: ['water', 'water'],
  8: ['fatv', 'fatv'],
};
/**
 * The key order matters twice: it numbers the history fields `value1`, `value2` and so on, and it
 * pairs each key with the series at the same index of `MULTI_SERIES`, so `med2` feeds `biceps`.
 */
const MULTI = {
  2: ['sizes', ['med0', 'med1', 'med2', 'med3', 'med4', 'med5', 'med6', 'med7']],
  3: ['caloutHis', ['cal', 'activity']],
  4: ['calinHis', ['cal', 'prot', 'carb', 'fat']],
};
const MULTI_SERIES = {
  2: ['height', 'neck', 'biceps', 'chest', 'hip', 'waist', 'thigh', 'calf'],
  3: ['calout', 'calactivity'],
  4: ['calin', 'prot', 'carb', 'fat'],
};
/**
 * Kinds 9 (checkpoints) and 10 (photos) have no entry here, so saving them leaves the share flags
 * alone.
 */
const SHARE_FLAG = {
  0: 'lastShareWeight',
  1: 'lastShareFat',
  2: 'lastShareSize',
  3: 'lastShareCalout',
  4: 'lastShareCalin',
  5: 'lastShareMuscle',
  6: 'lastShareBone',
  7: 'lastShareWater',
  8: 'lastShareFatv',
};
const HISTORIES = ['sizes', 'caloutHis', 'calinHis'];

/** The person a request is about: the caller, or a client whose gym lets the caller's staff right see them. */
function personOf(ctx) {
  const clid = String(ctx.fields.clid ?? '');
  // staff name a client by the gym's client record, which names the app user
  const record = clid === '' ? null : clientsState(ctx.state).clients.get(Number(clid));
  const whose = clid === '' ? ctx.user : findUser(ctx.state, record?.gmid ?? '');
  if (!whose) return null;
  // The empty record is stored, not just returned, so that what a caller writes into `data` is
  // kept for a person without earlier entries.
  const data = (bodyData(ctx.state)[whose.userId] ??= {});
  // the gym the person lets see the data, named by its own account
  const gym = ctx.state.gyms.find((g) => sameId(g.idrel, data.boxAllowed)) ?? null;
  // Both halves are needed: the person must have let a gym in, and the caller must hold the right
  // at that same gym. A right at another gym does not count.
  if (clid !== '' && !(gym && hasStaffRight(ctx.user, gym.id, 'clients'))) return null;
  return { data, gym, client: clid !== '' };
}

function bodyTrack(ctx) {
  const day = DAY.exec(String(ctx.fields.evoDate ?? ''));
  if (!day) return refuse(ctx, 'bodytrack:evoDate');
  const person = personOf(ctx);
  if (!person) return refuse(ctx, 'bodytrack:staff');
  const { data, gym } = person;
  // Local midnight, so an entry saved for the start day itself, stamped at noon, is still
  // included.
  const from = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  const since = (list) => (list ?? []).filter((e) => e.dateChart >= from);
  // Every list is present even when the person has none, as an empty array. Photos are copied
  // before their paths become URLs, which leaves the stored paths as they were. `lastSizeUd` looks
  // at the last sizes record added, whatever the start date.
  return {
    ...Object.fromEntries([...SERIES, ...MORE, ...HISTORIES].map((name) => [name, since(data[name])])),
    photos: since(data.photos).map((p) => ({
      ...p,
      frontal: mediaUrl(ctx, p.frontal),
      back: mediaUrl(ctx, p.back),
      side: mediaUrl(ctx, p.side),
      side2: mediaUrl(ctx, p.side2),
    })),
    boxAllowed: data.boxAllowed ?? null,
    boxAllowedName: gym?.name ?? null,
    lastSizeUd: data.sizes?.at(-1)?.ud === 1 ? 1 : 0,
    ...Object.fromEntries(Object.values(SHARE_FLAG).map((flag) => [flag, data[flag] ?? 0])),
  };
}

/**
 * Blank input becomes null because `Number('')` and `Number(null)` would give 0, a false
 * measurement on a chart.
 */
const number = (text) => (text === '' || text === undefined || text === null ? null : Number(text));

function saveEntry(ctx) {
  const { type, ud, value, share, date } = ctx.fields;
  const kind = Number(type);
  const day = DAY.exec(String(date ?? ''));
  // The text is tested rather than `kind`, since an empty type would turn into 0 and pass as a
  // weight.
  if (!/^(10|[0-9])$/.test(String(type ?? '')) || !day) return refuse(ctx, 'bodytrack:entry');
  let values;
  try {
    values = JSON.parse(String(value ?? ''));
  } catch {
    return refuse(ctx, 'bodytrack:value');
  }
  // `typeof` gives "object" for null and arrays too, so both are ruled out by hand before keys are
  // read from the value.
  if (typeof values !== 'object' || values === null || Array.isArray(values))
    return refuse(ctx, 'bodytrack:value');
  const person = personOf(ctx);
  if (!person) return refuse(ctx, 'bodytrack:staff');
  const { data } = person;
  // One pair of counters serves all users of the run. Entries start at 900, above the sample ids,
  // and photo entries have a counter of their own.
  const ids = (ctx.state.bodyTrackIds ??= { entry: 900, photos: 55 });
  // `usp` is the author, which is the staff member when a client's data is being written.
  // `deleteEntry` and `shareEntry` decide by it.
  const base = {
    id: ids.entry++,
    dateChart: new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12).getTime(),
    usp: ctx.user.userId,
  };
  const push = (list, entry) => (data[list] ??= []).push(entry);
  if (SINGLE[kind]) {
    const [list, key] = SINGLE[kind];
    push(list, { ...base, value: values[key] ?? '', valueChart: number(values[key]), ud: number(ud) });
  } else if (MULTI[kind]) {
    const [list, keys] = MULTI[kind];
    // For kind 3, `{cal: '300', activity: '40'}` gives one `caloutHis` record with `value1` '300'
    // and `value2` '40', then one point of 300 in `calout` and one of 40 in `calactivity`.
    const fields = keys.map((k, i) => [`value${i + 1}`, values[k] ?? '']);
    push(list, { ...base, ud: number(ud), ...Object.fromEntries(fields) });
    MULTI_SERIES[kind].forEach((series, i) => {
      const text = values[keys[i]];
      // A blank measure stays '' in the history but adds no point to its series. The text '0' does
      // count as given.
      if (text) push(series, { ...base, value: text, valueChart: Number(text), ud: number(ud) });
    });
  } else if (kind === 9) push('checkpoints', { ...base, value: String(values.title ?? '') });
  else {
    // Only kind 10 gets here. The entry starts without pictures, and the returned `efid` is what
    // later `bodypic` calls name to fill its views one at a time.
    const efid = ids.photos++;
    push('photos', {
      id: efid,
      dateChart: base.dateChart,
      frontal: null,
      back: null,
      side: null,
      side2: null,
    });
    return { efid };
  }
  // The flag remembers the person's own last choice, so a save by staff must not change it.
  // Anything but '1', an absent field included, sets 0.
  if (SHARE_FLAG[kind] && !person.client) data[SHARE_FLAG[kind]] = share === '1' ? 1 : 0;
  return { done: 1 };
}

const LISTS = [...SERIES, ...MORE, ...HISTORIES, 'photos'];

/** An entry goes only at the word of its author or of the person it is about. */
function deleteEntry(ctx) {
  const id = String(ctx.fields.id ?? '');
  if (!/^\d{1,12}$/.test(id)) return refuse(ctx, 'delBodytrack:id');
  // The request names no person, so every user's lists are searched and the right is judged on the
  // entry found.
  for (const [owner, data] of Object.entries(bodyData(ctx.state)))
    for (const name of LISTS) {
      const list = data[name] ?? [];
      const at = list.findIndex((e) => String(e.id) === id);
      if (at < 0) continue;
      // Either tie is enough: user 43 may delete entry 511, which they wrote for user 42, and so
      // may user 42.
      if (!sameId(owner, ctx.user.userId) && !sameId(list[at].usp, ctx.user.userId))
        return refuse(ctx, 'delBodytrack:author');
      list.splice(at, 1);
      return { done: 1 };
    }
  return refuse(ctx, 'delBodytrack:unknown');
}

/** The caller lets one gym where they are a client see their data; a gym of which they are no client is refused. */
function allowGym(ctx) {
  const box = String(ctx.fields.box ?? '');
  // The field carries the gym's account id (`idrel`), while the user's client entries carry the
  // gym's own `id`, hence the two comparisons.
  const gym = ctx.state.gyms.find((g) => sameId(g.idrel, box));
  const client = gym && (ctx.user.clientBoxes ?? []).some((e) => sameId(e.id, gym.id));
  if (!client) return refuse(ctx, 'allowBodytrack:box');
  // There is room for one gym only, so allowing another replaces the former and ends its staff's
  // access.
  (bodyData(ctx.state)[ctx.user.userId] ??= {}).boxAllowed = Number(box);
  return { done: 1 };
}

function denyGym(ctx) {
  const data = bodyData(ctx.state)[ctx.user.userId];
  // The gym named must be the one now allowed; a request naming another leaves the permission
  // untouched.
  if (!data || !sameId(data.boxAllowed, ctx.fields.box)) return refuse(ctx, 'denyBodytrack:box');
  data.boxAllowed = null;
  return { done: 1 };
}

/** One's own entry goes onto one's profile. */
function shareEntry(ctx) {
  const id = String(ctx.fields.id ?? '');
  const data = bodyData(ctx.state)[ctx.user.userId] ?? {};
  const entry = LISTS.flatMap((name) => data[name] ?? []).find((e) => String(e.id) === id);
  // Being the subject is not enough. User 42 can share entry 512, but not 511 in the same list,
  // which user 43 wrote.
  if (!entry || !sameId(entry.usp, ctx.user.userId)) return refuse(ctx, 'shareBodytrack:id');
  entry.shared = 1;
  return { done: 1 };
}

const VIEWS = ['frontal', 'back', 'side', 'side2'];

/** One picture of a photos entry; only a picture goes in, under a name of the service's own. */
function photo(ctx) {
  const part = ctx.fields.EFFOTO;
  // A plain text field has no Buffer and yields null. The picture kind is taken from the bytes
  // alone, and it supplies both the extension and the stored type.
  const kind = part && typeof part === 'object' && Buffer.isBuffer(part.data) ? pictureKind(part.data) : null;
  const view = VIEWS[Number(ctx.fields.tipo)];
  // The pattern is needed beside the lookup, because an empty `tipo` converts to 0 and would
  // select `frontal`.
  if (!kind || !view || !/^[0-3]$/.test(String(ctx.fields.tipo))) return refuse(ctx, 'bodypic:picture');
  const person = personOf(ctx);
  if (!person) return refuse(ctx, 'bodypic:staff');
  const entry = (person.data.photos ?? []).find((p) => String(p.id) === String(ctx.fields.efid ?? ''));
  if (!entry) return refuse(ctx, 'bodypic:efid');
  // Nothing the client sent as a file name is used. The side view of entry 55 becomes
  // `body-55-side-` plus eight random hex digits and the extension, so a second upload for that
  // view gets a different name.
  const name = `body-${entry.id}-${view}-${randomBytes(4).toString('hex')}.${kind.ext}`;
  ctx.state.uploads.set(name, { type: kind.type, data: part.data });
  ctx.logEntry.stored = name;
  // The path is stored bare; `bodyTrack` turns it into a URL when it answers.
  entry[view] = UPLOADS_PATH + name;
  return { done: 1 };
}

/**
 * `bodytrack` appears twice, told apart by method: GET reads and POST saves.
 */
export const endpoints = [
  { method: 'GET', name: 'bodytrack', token: 'field', handle: bodyTrack },
  { method: 'POST', name: 'bodytrack', token: 'field', handle: saveEntry },
  { method: 'POST', name: 'delBodytrack', token: 'field', handle: deleteEntry },
  { method: 'POST', name: 'allowBodytrack', token: 'field', handle: allowGym },
  { method: 'POST', name: 'denyBodytrack', token: 'field', handle: denyGym },
  { method: 'POST', name: 'shareBodytrack', token: 'field', handle: shareEntry },
  { method: 'POST', name: 'bodypic', token: 'field', handle: photo },
];
