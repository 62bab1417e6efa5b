// The my-gym panel's one request: POST markReminderRead takes a staff reminder off the caller's gym lists, so
// the next login or reload no longer carries it; a reminder addressed to someone else is refused.
import { langOf } from './helpers.mjs';

const NOT_YOURS = {
  es: 'Este recordatorio no es tuyo',
  en: 'This reminder is not yours',
};

function markReminderRead(ctx) {
  const id = String(ctx.fields.id ?? '');
  const entry = (ctx.user.instructorBoxes ?? []).find((e) =>
    (e.reminders ?? []).some((r) => String(r.id) === id),
  );
  if (!entry) {
    ctx.logEntry.refused = 'markReminderRead:notYours';
    return { error: NOT_YOURS[langOf(ctx)] };
  }
  entry.reminders = entry.reminders.filter((r) => String(r.id) !== id);
  return {};
}

export const endpoints = [
  { method: 'POST', name: 'markReminderRead', token: 'field', handle: markReminderRead },
];
