// The save of a workout from the editor: every field is kept as sent; a list set through
// /__dev/activityErrors refuses the saves with those texts.

const LIST_FIELDS = ['ejerRate', 'TIPOWODs'];

function isJsonList(text) {
  try {
    return Array.isArray(JSON.parse(text ?? ''));
  } catch {
    return false;
  }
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
  const id = 5000 + state.activities.length + 1;
  state.activities.push({ id, userId: ctx.user.userId, fields: Object.entries(ctx.fields) });
  return { errors: [], ...empty, id, lastRegCoach: ctx.fields.lastRegCoach ?? null };
}

export const endpoints = [{ method: 'POST', name: 'activity', token: 'field', handle: saveWorkout }];
