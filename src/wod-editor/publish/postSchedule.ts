// The day and time a scheduled gym post goes out: chosen on the schedule overlay, sent by the publish.

const state = { postDate: '', postTime: '' };
export const postSchedule: Readonly<typeof state> = state;

export function setPostSchedule(next: Partial<typeof state>): void {
  Object.assign(state, next);
}
