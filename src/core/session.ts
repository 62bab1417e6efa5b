// Memory state tied to the session, beside the keys in local storage.

export const sessionState = {
  /** device picture caches on: the mirror of the key doCache */
  doCache: false,
  /** a gym's own account: its classes, offered when it posts a workout */
  currAvailableClasses: [] as { id: number | string; name: string }[],
  /** time of the last login or user reload answer, null before the first */
  lastRecargaInfoUsuario: null as number | null,
};
