// The save of a workout from the editor, and a gym's scheduled posts. Every field of a save is kept as sent; a
// list set through /__dev/activityErrors refuses the saves with those texts, and a gym set through
// /__dev/activityFailGym refuses the saves of a series made for that gym.
import { findGym, isOwnGymAccount, mediaUrl, refuse } from './helpers.mjs';

const LIST_FIELDS = ['ejerRate', 'TIPOWODs'];
const FAILED_GYM_TEXT = 'The workout could not be posted at this gym';

function isJsonList(text) {
  try {
    return Array.isArray(JSON.parse(text ?? ''));
  } catch {
    return false;
  }
}

const sameId = (a, b) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

/** Whether the user may post the gym's workout: its own account, one of its coaches, or staff with a WOD right. */
export function mayPostAt(user, gymId) {
  if (isOwnGymAccount(user, gymId)) return true;
  if ((user.coachBoxes ?? []).some((id) => sameId(id, gymId))) return true;
  const entry = (user.instructorBoxes ?? []).find((e) => sameId(e.id, gymId));
  return entry !== undefined && Number(entry.permissionWOD ?? 0) !== 0;
}

function saveWorkout(ctx) {
  const { state } = ctx;
  const empty = { errorEjerID: [], errorWODsID: [], errorWODsType: [] };
  if (state.activityErrors) return { errors: [...state.activityErrors], ...empty, id: null };
  const malformed = LIST_FIELDS.filter((name) => !isJsonList(ctx.fields[name]));
  if (malformed.length > 0) {
    ctx.logEntry.refused = `malformed:${malformed.join(',')}`;
    return { errors: [`Malformed ${malformed.join(', ')}`], ...empty, id: null };
  }
  const gym = ctx.fields.lastRegCoach;
  if (gym !== undefined && gym !== '') {
    if (!mayPostAt(ctx.user, gym)) return { ...refuse(ctx, 'staff:postWOD'), ...empty, id: null };
    if (sameId(state.activityFailGym, gym)) {
      ctx.logEntry.refused = `failGym:${gym}`;
      return { errors: [FAILED_GYM_TEXT], ...empty, id: null };
    }
  }
  const id = 5000 + state.activities.length + 1;
  state.activities.push({ id, userId: ctx.user.userId, fields: Object.entries(ctx.fields) });
  return { errors: [], ...empty, id, lastRegCoach: ctx.fields.lastRegCoach ?? null };
}

function scheduledWODs(ctx) {
  const box = ctx.fields.box;
  if (!mayPostAt(ctx.user, box)) return refuse(ctx, 'staff:postWOD');
  const gym = findGym(ctx.state, box);
  const wods = (gym?.scheduledWODs ?? []).map((w) => ({ ...w, creatorPic: mediaUrl(ctx, w.creatorPic) }));
  return { wods };
}

export const endpoints = [
  { method: 'POST', name: 'activity', token: 'field', handle: saveWorkout },
  { method: 'GET', name: 'scheduledWODs', token: 'field', handle: scheduledWODs },
];
