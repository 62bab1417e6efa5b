// Names whose subsystem is not built yet, each with the folder that will build it. A pending name says on the
// console that it is not yet available and gives nothing; the subsystem that builds it takes it off this list.

export type Subsystem =
  | 'core'
  | 'account'
  | 'wod-editor'
  | 'wod-views'
  | 'booking'
  | 'timeline'
  | 'clients'
  | 'gym'
  | 'people'
  | 'progress'
  | 'training'
  | 'competitions'
  | 'staff';

// What a name not built yet will take is its subsystem's to say; until then any values pass.
type Pending = (...args: unknown[]) => void;

export const PENDING_NAMES = {
  // core
  cargaInputGeneralComentarios: 'core',
  showMenuTL: 'core',
  // account
  goSettingsAccount: 'account',
  limpiaForgot: 'account',
  registroFull: 'account',
  reviewClientData: 'account',
  showForgot: 'account',
  showFirstDemo: 'account',
  // workout logging
  byNameEjers: 'wod-editor',
  hideSeleccionEjercicios: 'wod-editor',
  limpiaBusquedaWODreg: 'wod-editor',
  loadRates: 'wod-editor',
  muestraTIPOWODs: 'wod-editor',
  ocultaTIPOWODs: 'wod-editor',
  regSameWOD: 'wod-editor',
  removeLastTIPOWOD: 'wod-editor',
  resetRegWOD: 'wod-editor',
  saleRegWOD: 'wod-editor',
  selectLetter: 'wod-editor',
  showHome: 'wod-editor',
  showRegWOD: 'wod-editor',
  terminaBusquedaRegWOD: 'wod-editor',
  // workout views
  getMaxRepsEjerLit: 'wod-views',
  limpiaOpenWOD: 'wod-views',
  loadmodRoutine: 'wod-views',
  showFullWout: 'wod-views',
  // class booking
  bookDaySel: 'booking',
  setWeekDay: 'booking',
  showBook: 'booking',
  // timeline
  cargaAvisosBox: 'timeline',
  cargaNuevasNovedades: 'timeline',
  primeraCargaNovedades: 'timeline',
  resetMentionsInput: 'timeline',
  showFullHistofoto: 'timeline',
  showFullSesion: 'timeline',
  showListaComs: 'timeline',
  showMenu: 'timeline',
  storyPause: 'timeline',
  styleMegusta: 'timeline',
  styleTrophy: 'timeline',
  // client administration
  showPagosBox: 'clients',
  // gym hub
  showBoxPage: 'gym',
  showMenuMiBoxHome: 'gym',
  // profiles, search, notifications and chat
  cargaChat: 'people',
  cargaListaChats: 'people',
  cargaNuevasNotificaciones: 'people',
  cargaPerfilLocal: 'people',
  clearProfile: 'people',
  focusBusqueda: 'people',
  hideBigPhoto: 'people',
  limpiaPerfil: 'people',
  openChat: 'people',
  primeraCargaNotificaciones: 'people',
  showFullUserInfo: 'people',
  showMsgOps: 'people',
  showUserVideos: 'people',
  // performance tracking
  limpiaProgreso: 'progress',
  limpiarExercise: 'progress',
  showAnalytics: 'progress',
  showBodyTracking: 'progress',
  showProgress: 'progress',
  // training tools
  doshowChooseTimer: 'training',
  showTimer: 'training',
  showWODCalendar: 'training',
  // staff tasks
  saveOrUpdateTask: 'staff',
} as const satisfies Record<string, Subsystem>;

export type PendingOperations = { [K in keyof typeof PENDING_NAMES]: Pending };

/** Variables of subsystems not built yet, with the value they read as until then. */
export const PENDING_VARIABLES = {
  ejerRate: { owner: 'wod-editor', initial: [] as readonly unknown[] },
  fechaInicioRegWOD: { owner: 'wod-editor', initial: 0 as number },
  sstipoSel: { owner: 'wod-editor', initial: null as number | null },
  openwodsTemp: { owner: 'wod-views', initial: [] as readonly unknown[] },
  lastDaySel: { owner: 'booking', initial: '' as string },
  swiperDoTap: { owner: 'booking', initial: false as boolean },
  profileOpenId: { owner: 'timeline', initial: -1 as number | string },
  postCargadosStorys: { owner: 'timeline', initial: [] as readonly unknown[] },
  pilaMemoriaHome: { owner: 'timeline', initial: [] as readonly unknown[] },
  currBoxSchedule: { owner: 'gym', initial: '' as string },
  bigFotoShowing: { owner: 'people', initial: false as boolean },
  mostrarotrosbox: { owner: 'people', initial: 0 as number },
  primeraCargaDone: { owner: 'people', initial: false as boolean },
  timerTerminado: { owner: 'training', initial: true as boolean },
} as const satisfies Record<string, { owner: Subsystem; initial: unknown }>;

export type PendingVariables = {
  -readonly [K in keyof typeof PENDING_VARIABLES]: (typeof PENDING_VARIABLES)[K]['initial'];
};
