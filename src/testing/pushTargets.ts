// The screens a push notification may lead to: the tests watch these names.

export const PUSH_TARGETS = [
  'cargaNuevasNotificaciones',
  'saleRegWOD',
  'showListaComs',
  'showFullWout',
  'showFullSesion',
  'loadmodRoutine',
  'showFullHistofoto',
  'regSameWOD',
  'showRegWOD',
  'openChat',
  'showPagosBox',
  'showFullUserInfo',
  'openBookingDay',
  'cargaListaChats',
  'cargaChat',
] as const;
