// The save of a workout from the editor or of a composer's status post, and a gym's scheduled posts. Every field of a save is kept as sent; a
// list set through /__dev/activityErrors refuses the saves with those texts, and a gym set through
// /__dev/activityFailGym refuses the saves of a series made for that gym. An edit replaces a saved workout only
// for its author, or for a gym's post, for whoever may post for that gym; a class rating sent along is recorded.
import { dayOf } from '../lib/days.mjs';
import { findGym, mediaUrl, refuse, sameId } from './helpers.mjs';
import { findSavedWorkout, mayPostFor } from './savedWorkouts.mjs';
import { deletePost } from './social.mjs';

const LIST_FIELDS = ['ejerRate', 'TIPOWODs'];
const FAILED_GYM_TEXT = 'The workout could not be posted at this gym';
const emptyErrors = () => ({ errorEjerID: [], errorWODsID: [], errorWODsType: [], id: null });

function isJsonList(text) {
  try {
    return Array.isArray(JSON.parse(text ?? ''));
  } catch {
    return false;
  }
}

/** The workout an edit replaces, saved earlier in this run or in the fixtures. */
function editedWorkout(state, id) {
  const saved = state.activities.find((a) => String(a.id) === String(id));
  if (saved) {
    const field = (name) => saved.fields.find(([n]) => n === name)?.[1];
    const gym = field('lastRegCoach') ?? null;
    return { userId: saved.userId, boxID: gym, asCoach: gym === null ? '0' : '1' };
  }
  return findSavedWorkout(state, id);
}

function mayEdit(user, workout) {
  const gymPost = String(workout.asCoach) === '1' || String(workout.userId) !== String(user.userId);
  if (!gymPost) return true;
  return mayPostFor(user, workout.boxID);
}

/** A rating of one of the day's classes travels with the workout; the class is not offered again. */
function recordClassRating(ctx) {
  const { classRateId, classRateValue, classRateValueCom = '' } = ctx.fields;
  if (classRateId === undefined) return;
  const pending = ctx.state.savedWorkouts.classesToRate;
  const index = pending.findIndex(
    (c) => String(c.id) === String(classRateId) && String(c.userId) === String(ctx.user.userId),
  );
  const day = index < 0 ? (ctx.fields.selectedDate ?? '') : dayOf(pending[index].daysAgo);
  ctx.state.classRatings.push({
    userId: ctx.user.userId,
    id: String(classRateId),
    day,
    rate: String(classRateValue ?? ''),
    comment: classRateValueCom,
  });
  if (index >= 0) pending.splice(index, 1);
}

function saveWorkout(ctx) {
  const { state } = ctx;
  const { idEdit } = ctx.fields;
  if (idEdit !== undefined && idEdit !== '') {
    const edited = /^[1-9]\d{0,14}$/.test(idEdit) ? editedWorkout(state, idEdit) : null;
    if (!edited) return { ...refuse(ctx, 'activity:editUnknown'), ...emptyErrors() };
    if (!mayEdit(ctx.user, edited)) return { ...refuse(ctx, 'activity:editRight'), ...emptyErrors() };
  }
  const empty = emptyErrors();
  if (state.activityErrors) return { errors: [...state.activityErrors], ...empty, id: null };
  // a status post of the composers carries its text and no workout lists
  const status = LIST_FIELDS.every((name) => ctx.fields[name] === undefined);
  if (status && String(ctx.fields.notasWOD ?? '') === '')
    return { ...refuse(ctx, 'activity:empty'), ...empty };
  const malformed = status ? [] : LIST_FIELDS.filter((name) => !isJsonList(ctx.fields[name]));
  if (malformed.length > 0) {
    ctx.logEntry.refused = `malformed:${malformed.join(',')}`;
    return { errors: [`Malformed ${malformed.join(', ')}`], ...empty, id: null };
  }
  const gym = ctx.fields.lastRegCoach;
  if (gym !== undefined && gym !== '') {
    if (!mayPostFor(ctx.user, gym)) return { ...refuse(ctx, 'staff:postWOD'), ...empty, id: null };
    if (sameId(state.activityFailGym, gym)) {
      ctx.logEntry.refused = `failGym:${gym}`;
      return { errors: [FAILED_GYM_TEXT], ...empty, id: null };
    }
  }
  recordClassRating(ctx);
  const id = 5000 + state.activities.length + 1;
  state.activities.push({
    id,
    userId: ctx.user.userId,
    fields: Object.entries(ctx.fields),
    status,
    photos: [],
  });
  return { errors: [], ...empty, id, lastRegCoach: ctx.fields.lastRegCoach ?? null };
}

function scheduledWODs(ctx) {
  const box = ctx.fields.box;
  if (!mayPostFor(ctx.user, box)) return refuse(ctx, 'staff:postWOD');
  const gym = findGym(ctx.state, box);
  const wods = (gym?.scheduledWODs ?? []).map((w) => ({ ...w, creatorPic: mediaUrl(ctx, w.creatorPic) }));
  return { wods };
}

export const endpoints = [
  // with an id and the token in the path, the same name deletes the post
  {
    method: 'POST',
    name: 'activity',
    token: 'fieldOrPath',
    handle: (ctx) => (ctx.params.length > 0 ? deletePost(ctx) : saveWorkout(ctx)),
  },
  { method: 'GET', name: 'scheduledWODs', token: 'field', handle: scheduledWODs },
];
