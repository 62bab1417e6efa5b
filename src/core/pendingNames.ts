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

/**
 * The mark of a row that a later issue builds, though its subsystem's entry exists already: without it, the
 * registry check takes a pending name of a built subsystem for a step left out.
 */
interface Later<S extends Subsystem = Subsystem> {
  owner: S;
  later: true;
}
const later = <S extends Subsystem>(owner: S): Later<S> => ({ owner, later: true });

export const PENDING_NAMES = {
  // workout logging
  showHome: later('wod-editor'),
  // timeline: the home list, its stacks and pinned gym posts, stories, notices, comments and social actions
  // a story's own steps after each draw of stories mode: its progress bar, its comment bar; leaving the view
  restartStoryTimer: later('timeline'),
  cargaComentariosStory: later('timeline'),
  exitStorys: later('timeline'),
  // what a painted workout and the saved workout screen call
  showBuscaGIF: later('timeline'),
  // stories
  storyPause: later('timeline'),
  storyLeft: later('timeline'),
  storyRight: later('timeline'),
  slideStoryClass: later('timeline'),
  ajustaComentariosVisiblesStory: later('timeline'),
  styleMegusta: later('timeline'),
  styleTrophy: later('timeline'),
  // client administration
  // gym hub
  cancelChMembership: later('gym'),
  editFormaPago: later('gym'),
  selChMembership: later('gym'),
  // the gym's shop, one of its products
  showBoxShop: later('gym'),
  cargaProductoBox: later('gym'),
  showBoxMemberships: later('gym'),
  showMyMemberships: later('gym'),
  // a product of the shop strip, opened when the carousel saw a tap rather than a swipe
  showBoxProductSwiper: later('gym'),
  showMenuMiBoxHome: later('gym'),
  // the online payment of a pending payment, by card or bank point
  showDopay: later('gym'),
  showDopayTPV: later('gym'),
  // reloads the open shop and reopens the product with this id
  buscaProductosBox: later('gym'),
  seleccionaClienteVentaShop: later('gym'),
  loadAndConfigureStripe: later('gym'),
  // profiles, search, notifications and chat
  blockUsuario: 'people',
  cargaChat: 'people',
  cargaListaChats: 'people',
  cargaNuevasNotificaciones: 'people',
  cargaPerfilLocal: 'people',
  clearProfile: 'people',
  deleteChat: 'people',
  focusBusqueda: 'people',
  hideBigPhoto: 'people',
  showBigPhoto: 'people',
  limpiaPerfil: 'people',
  mentionCurrProfile: 'people',
  noLeidoChat: 'people',
  openChat: 'people',
  primeraCargaNotificaciones: 'people',
  reportUsuario: 'people',
  showChat: 'people',
  // draws a conversation's messages
  procesaMessages: 'people',
  showFirstSearch: 'people',
  showFullUserInfo: 'people',
  showUserContext: 'people',
  showNotifs: 'people',
  showMsgOps: 'people',
  showUserVideos: 'people',
  // the main menu's documents, offers and benchmarks
  showMyCusDos: 'people',
  showOfertasPromo: 'people',
  showMyBenchmarks: 'people',
  // a profile's next stack of posts, and the community list's older posts
  cargaDePilaPerfil: 'people',
  getTimelineGeneralOLD: 'people',
  // loads the open profile's first page again
  getNewPublications: 'people',
  // performance tracking: body tracking and the rankings of the fittest
  showRanking: later('progress'),
  // the presentation panel of a gym not on the service
  getSrcRankingSinBox: later('progress'),
  // training tools: casting the timer and a workout to a TV, the training calendar
  castTimer: later('training'),
  updateCastTimer: later('training'),
  initializeCast: later('training'),
  showWODCalendar: later('training'),
  showRegWODDay: later('training'),
  // the gym post composer, opened from the gym page's status cell, and its publish button
  muestraOcultaComBox: later('timeline'),
  publicarComentario: later('timeline'),
  // followers and following lists
  showUserList: 'people',
  // the TV set-up of a gym
  showConfigTV: later('training'),
  // competitions
  showCompetitions: 'competitions',
  // staff tasks
  archiveCompletedTasks: 'staff',
  showTareas: 'staff',
  saveOrUpdateTask: 'staff',
} as const satisfies Record<string, Subsystem | Later>;

export type PendingOperations = { [K in keyof typeof PENDING_NAMES]: Pending };

/** Variables of subsystems not built yet, with the value they read as until then. */
export const PENDING_VARIABLES = {
  profileOpenId: { owner: 'timeline', initial: -1 as number | string, later: true },
  /** the product on the shop's product screen */
  currShopProdId: { owner: 'gym', initial: null as number | string | null, later: true },
  /** the card processor's token of the card entered on the client data form */
  currentCardElementToken: { owner: 'gym', initial: null as string | null, later: true },
  algunMensajeNoMio: { owner: 'people', initial: false as boolean },
  /** the other person of the open conversation, and the gym account it is held under */
  currChatUserId: { owner: 'people', initial: null as number | string | null },
  currOpenChatAsCoachBox: { owner: 'people', initial: null as number | string | null },
  /** a chat message is being sent */
  pulicandoMensaje: { owner: 'people', initial: false as boolean },
  bigFotoShowing: { owner: 'people', initial: false as boolean },
  mostrarotrosbox: { owner: 'people', initial: 0 as number },
  primeraCargaDone: { owner: 'people', initial: false as boolean },
  profileIsLocked: { owner: 'people', initial: false as boolean },
  /** the open profile's video strip, empty when it lists none */
  userVideosCon: { owner: 'people', initial: '' as string },
  /** the staff task open in the task editor */
  task: { owner: 'staff', initial: null as Readonly<Record<string, unknown>> | null },
  /** the gym whose tasks are open */
  boid: { owner: 'staff', initial: null as number | string | null },
  /** the own profile's header, the box a new header's preview is fitted to */
  prHeadWidth: { owner: 'people', initial: 0 as number },
  prHeadHeight: { owner: 'people', initial: 0 as number },
} as const satisfies Record<string, { owner: Subsystem; initial: unknown; later?: true }>;

export type PendingVariables = {
  -readonly [K in keyof typeof PENDING_VARIABLES]: (typeof PENDING_VARIABLES)[K]['initial'];
};
