// The competitions: GET competitions answers the caller's own competitions (signed up or volunteering) and the
// public ones, GET competition/<id> one competition's file with the caller's own sign-up in it; POST cptowodres
// stores the caller's qualifier result.
import { readFileSync } from 'node:fs';
import { langOf, mediaUrl, reply } from './helpers.mjs';
import { payState } from './payOnline.mjs';

/**
 * Read once when the module loads and then used as a template: competitions and extras are cloned
 * before they enter a state, so sign-ups never reach this object.
 */
const FIXTURE = JSON.parse(readFileSync(new URL('../fixtures/competitions.json', import.meta.url), 'utf8'));

const LIST_FIELDS = [
  'id',
  'name',
  'pic',
  'isold',
  'location',
  'date',
  'qualyfierdate',
  'categories',
  'organizer',
];

/** The demo competitions, copied on the first request after a reset. */
function competitionsOf(state) {
  state.competitions ??= structuredClone(FIXTURE.competitions);
  return state.competitions;
}

/**
 * Sign-ups are an object keyed by the user id as text, volunteers a list of numbers, so each test
 * needs its own conversion.
 */
const takesPart = (competition, userId) =>
  String(userId) in competition.signedUp || competition.volunteers.includes(Number(userId));

function listEntry(ctx, competition) {
  // A field the competition lacks is sent as null, not left out. Those in need of more work, such
  // as pic and categories, are replaced in the object returned below.
  const entry = Object.fromEntries(LIST_FIELDS.map((field) => [field, competition[field] ?? null]));
  return {
    ...entry,
    pic: mediaUrl(ctx, competition.pic),
    categories: competition.file.categories.length,
    organizerPic: mediaUrl(ctx, competition.organizerPic),
  };
}

function list(ctx) {
  const all = competitionsOf(ctx.state);
  // The two lists are filtered independently, so a public competition the caller takes part in
  // appears in both.
  return {
    mygames: all.filter((c) => takesPart(c, ctx.user.userId)).map((c) => listEntry(ctx, c)),
    publicgames: all.filter((c) => c.public).map((c) => listEntry(ctx, c)),
  };
}

function file(ctx) {
  // Compared as text because the id comes from the path. Without one the search is for '', which
  // ends in the 404.
  const competition = competitionsOf(ctx.state).find((c) => String(c.id) === String(ctx.params[0] ?? ''));
  if (!competition) return reply(404, { error: 'no such competition' });
  const own = competition.signedUp[String(ctx.user.userId)];
  const category = own ? competition.file.categories.find((c) => c.id === own.category) : undefined;
  // The file is spread before the caller's own fields, and the order matters: leaderboards must
  // come after it, so that the filtered boards replace the stored ones with the other athletes'
  // video links.
  return {
    cpid: competition.id,
    cpnom: competition.name,
    cpfoto: mediaUrl(ctx, competition.pic),
    ...competition.file,
    atletaInscrito: own !== undefined,
    atespera: own?.atespera ?? 0,
    voluntarioInscrito: competition.volunteers.includes(Number(ctx.user.userId)),
    categoriaInscrito: category?.id ?? null,
    categoriaInscritoName: category?.name ?? null,
    categoriaInscritoType: category?.tipo ?? null,
    categoriaInscritoSexs: own?.sexs ?? null,
    ...pendingFields(own),
    leaderboards: leaderboardsFor(ctx, competition.file.leaderboards),
  };
}

// ---- signing up, and the pending payment of a qualified athlete

/** The extra competitions of the fixture file that a test adds by id. */
export function addCompetitionExtras(state, ids) {
  // Ids are handled one by one, so an unknown one throws after those before it have been added.
  // One that is already present is skipped, which keeps its sign-ups; the answer lists all the
  // state's competitions.
  const all = competitionsOf(state);
  for (const id of ids) {
    const extra = FIXTURE.extras.find((c) => c.id === id);
    if (!extra) throw new Error(`No extra competition ${id}`);
    if (!all.some((c) => c.id === id)) all.push(structuredClone(extra));
  }
  return { ok: true, ids: all.map((c) => c.id) };
}

function pendingFields(own) {
  // With no sign-up, or one without a pending payment, the five fields are null.
  const p = own?.pending;
  return {
    inscritoPagoPendingId: p?.id ?? null,
    inscritoPagoPendingAmount: p?.amount ?? null,
    inscritoPagoPendingConcept: p?.concept ?? null,
    inscritoPagoPendingType: p?.type ?? null,
    inscritoPagoPendingEquip: p?.equip ?? null,
  };
}

const TEXTS = {
  noWay: { es: 'Elige una forma de pago', en: 'Choose a payment method' },
  noCategory: { es: 'Elige una categoría', en: 'Choose a category' },
  duplicate: { es: 'Ya estás inscrito en esta competición', en: 'You are already signed up' },
  womenOnly: { es: 'Esta categoría es solo para mujeres', en: 'This category is for women only' },
  menOnly: { es: 'Esta categoría es solo para hombres', en: 'This category is for men only' },
  gymAccount: { es: 'Una cuenta de centro no puede inscribirse', en: 'A gym account cannot sign up' },
  noCard: { es: 'No se ha introducido ninguna tarjeta', en: 'No card was entered' },
  closed: { es: 'La inscripción está cerrada', en: 'Sign-up is closed' },
};

/** The registration's refusals, in the service's words; an empty list accepts it. */
function signupErrors(ctx, competition, ways) {
  const say = (key) => TEXTS[key][langOf(ctx)];
  // A gym account or a closed competition ends the check with that single message, since nothing
  // the caller could correct in the form would help. The remaining faults are collected and sent
  // together.
  if (ctx.user.userSex === 'B') return [say('gymAccount')];
  // An unknown competition counts as closed. The callers depend on this: once the error list is
  // empty they read competition.file without testing it.
  if (!competition || competition.file.puedeinscrip !== 1) return [say('closed')];
  const errors = [];
  if (String(ctx.user.userId) in competition.signedUp) errors.push(say('duplicate'));
  if (!ways.includes(String(ctx.fields.methodpayment))) errors.push(say('noWay'));
  // The sex rule applies only when the category was found and its sexo is M or H. For sexo 'M'
  // with atsexo 'H' the answer is womenOnly; a category with another value takes everyone.
  const category = competition.file.categories.find((c) => String(c.id) === String(ctx.fields.category));
  if (!category) errors.push(say('noCategory'));
  else if (category.sexo === 'M' && ctx.fields.atsexo !== 'M') errors.push(say('womenOnly'));
  else if (category.sexo === 'H' && ctx.fields.atsexo !== 'H') errors.push(say('menOnly'));
  return errors;
}

const competitionOf = (state, id) => competitionsOf(state).find((c) => String(c.id) === String(id ?? ''));

function store(ctx, competition, extra = {}) {
  const f = ctx.fields;
  // The team size is the number of teammateName fields. With teammateName0 and teammateName1, the
  // sexes are read from teammateSex0 and teammateSex1, and a missing one is null. Without
  // teammates sexs stays undefined.
  const members = Object.keys(f).filter((k) => /^teammateName\d+$/.test(k)).length;
  // Writing replaces the user's whole entry in this competition. The form is kept as sent except
  // for its token, which is blanked, and extra comes last so that a caller can add to the entry.
  competition.signedUp[String(ctx.user.userId)] = {
    category: Number(f.category),
    atespera: 0,
    sexs: members > 0 ? Array.from({ length: members }, (_, p) => f[`teammateSex${p}`] ?? null) : undefined,
    form: { ...f, token: undefined },
    ...extra,
  };
}

/** A card token of the competition's own key, used once; null otherwise. */
function takeToken(state, token, key) {
  const entry = payState(state).tokens.get(String(token ?? ''));
  // An unknown token, one already used and one made with another competition's key all give null,
  // so the callers answer each with the same message.
  if (!entry || entry.used || entry.key !== key) return null;
  // Marked at once, before the payment is known to succeed: if the check is then not approved,
  // another attempt needs a new token.
  entry.used = true;
  return entry;
}

/** A check page of the card issuer whose approval runs `approved`; it ends on the confirmation page. */
function openCheck(ctx, paymentId, approved) {
  const pay = payState(ctx.state);
  const id = String(pay.nextCheck++);
  pay.checks.set(id, {
    userId: ctx.user.userId,
    paymentId: String(paymentId),
    status: 'open',
    // The work waits in this callback, and nothing is stored while the check is open. When it ends
    // without approval, approved is not called and the state stays as it was.
    onEnd: (ok) => ok && approved(),
  });
  return `${ctx.origin}/stripe3ds?check=${id}`;
}

function competitor(ctx) {
  const competition = competitionOf(ctx.state, ctx.fields.cpid);
  // Way 0 is offered when cppagopendiente is 1, way 1 when cppagotarjeta is 1. An unknown
  // competition gives an empty list, which signupErrors never gets to because it answers 'closed'
  // first.
  const ways = ['0', '1'].filter((w) =>
    w === '0' ? competition?.file.cppagopendiente === 1 : competition?.file.cppagotarjeta === 1,
  );
  const errors = signupErrors(ctx, competition, ways);
  if (errors.length > 0) return { requires_source_action_url: null, errors };
  if (String(ctx.fields.methodpayment) === '1') {
    // The token is taken after the sign-up checks, so a form with a mistake does not use up the
    // card.
    if (!takeToken(ctx.state, ctx.fields.stripeToken, competition.file.stripe_publishable_key))
      return { requires_source_action_url: null, errors: [TEXTS.noCard[langOf(ctx)]] };
    // For a card the sign-up is stored only on approval; until then the caller is not listed and
    // may submit again. Way 0 skips this and is stored straight away below.
    const url = openCheck(ctx, `cp${competition.id}`, () => store(ctx, competition));
    return { requires_source_action_url: url, errors: [] };
  }
  store(ctx, competition);
  return { requires_source_action_url: null, errors: [] };
}

function tpvCompetitor(ctx) {
  const competition = competitionOf(ctx.state, ctx.fields.cpid);
  const ways = competition?.file.cppagotpv === 1 ? ['3'] : [];
  const errors = signupErrors(ctx, competition, ways);
  if (errors.length > 0) return { errors, id: null };
  // One counter serves all competitions of the state. The first payment gets 35 and raises the
  // counter to 36.
  ctx.state.competitionPayments ??= { next: 35 };
  const id = ctx.state.competitionPayments.next++;
  // The sign-up is stored in this same call, with the payment id beside it, so a second attempt is
  // refused as a duplicate.
  store(ctx, competition, { bankPayment: id });
  return { errors: [], id };
}

/** The caller's own pending payment of that id, of the given way; anyone else's is refused. */
function ownPending(ctx, type, endpoint) {
  for (const competition of competitionsOf(ctx.state)) {
    const own = competition.signedUp[String(ctx.user.userId)];
    // The user, the id and the way must all agree. The type keeps the card endpoint from settling
    // a TPV payment and the TPV endpoint from touching a Stripe one.
    if (own?.pending && String(own.pending.id) === String(ctx.fields.id ?? '') && own.pending.type === type)
      return { competition, own };
  }
  ctx.logEntry.refused = `${endpoint}:notYours`;
  return null;
}

function recordKit(own, fields) {
  own.kit = {
    addEquip: fields.addEquip,
    addEquipSize: fields.addEquipSize,
    addEquipTeamSize: fields.addEquipTeamSize,
  };
}

function stripePendingCompetitor(ctx) {
  const found = ownPending(ctx, 'Stripe', 'stripePendingCompetitor');
  if (!found) return { done: 0, strperr: 'This payment is not yours' };
  const { competition, own } = found;
  // Tested before the token is taken, so that a locked payment does not use up the card.
  if (own.pending.locked === 1) return { locked: 1 };
  if (!takeToken(ctx.state, ctx.fields.stripeToken, competition.file.stripe_publishable_key))
    return { done: 0, strperr: TEXTS.noCard[langOf(ctx)] };
  // The kit is stored before the outcome is known, so the choice remains even when the card check
  // is not approved.
  recordKit(own, ctx.fields);
  // Being paid is shown by the absence of pending: the competition file then sends nulls, and a
  // second call no longer finds the payment.
  const paid = () => delete own.pending;
  if (own.pending.check === 1) return { requires_source_action_url: openCheck(ctx, own.pending.id, paid) };
  paid();
  return { done: 1 };
}

function tpvUpdateEquip(ctx) {
  const found = ownPending(ctx, 'TPV', 'tpvUpdateEquip');
  if (!found) return { done: 0, strperr: 'This payment is not yours' };
  // Only the kit choice is recorded; the pending payment stays in place, so the call can be
  // repeated and the last choice counts.
  recordKit(found.own, ctx.fields);
  return { done: 1 };
}

// Leaderboards and qualifier results. A row's `video` is the athlete's own link: only its athlete gets it,
// which is how the client tells a result of its own.

function leaderboardsFor(ctx, leaderboards) {
  // Boards exist only in the object form, keyed by category and then by board id. Null and a list
  // hold none and pass through unchanged.
  if (leaderboards === null || Array.isArray(leaderboards)) return leaderboards;
  const own = (row) => String(row.userid) === String(ctx.user.userId);
  // Each level is rebuilt instead of edited, because blanking a video in the stored row would lose
  // it for its own athlete too.
  return Object.fromEntries(
    Object.entries(leaderboards).map(([category, boards]) => [
      category,
      Object.fromEntries(
        Object.entries(boards).map(([id, board]) => [
          id,
          {
            ...board,
            athletes: board.athletes.map((row) => ({
              ...row,
              pic: mediaUrl(ctx, row.pic),
              video: own(row) ? row.video : null,
            })),
          },
        ]),
      ),
    ]),
  );
}

/**
 * Board ids are looked up across all competitions and the first match wins. The stored board is
 * returned, so saveResult writes into it directly; category is the object key and therefore text.
 */
function findLeaderboard(state, lbid) {
  for (const competition of competitionsOf(state)) {
    const leaderboards = competition.file.leaderboards;
    if (leaderboards === null || Array.isArray(leaderboards)) continue;
    for (const [category, boards] of Object.entries(leaderboards)) {
      const board = boards[String(lbid)];
      if (board) return { competition, category, board };
    }
  }
  return null;
}

const RESULT_TEXTS = {
  noBoard: { es: 'Esta prueba no existe', en: 'This event does not exist' },
  notSigned: { es: 'No estás inscrito en esta categoría', en: 'You are not signed up in this category' },
  closed: { es: 'El plazo de resultados está cerrado', en: 'Results are closed' },
  empty: { es: 'Introduce un resultado', en: 'Enter a result' },
};

/**
 * '12' gives 12, while '', '-1', '1.5' and a missing value give null, so an absent number is never
 * mistaken for 0.
 */
const wholeOrNull = (value) => (/^\d+$/.test(String(value ?? '')) ? Number(value) : null);

/** A qualifier result of the caller, stored in its row, which the next file load shows. */
function saveResult(ctx) {
  const refuse = (key) => ({ errors: [RESULT_TEXTS[key][langOf(ctx)]] });
  const found = findLeaderboard(ctx.state, ctx.fields.lbid);
  // A board of another type is answered as if it did not exist, so results are taken for type 1
  // alone.
  if (!found || found.board.type !== 1) return refuse('noBoard');
  const { competition, category, board } = found;
  const own = competition.signedUp[String(ctx.user.userId)];
  // The sign-up holds its category as a number and the board's category is an object key, hence
  // the String(). Being signed up in another category of the same competition is not enough.
  if (!own || String(own.category) !== category) return refuse('notSigned');
  if (board.openres !== 1) return refuse('closed');
  const score = String(ctx.fields.alwRES ?? '').trim();
  if (score === '') return refuse('empty');
  // The versions are one comma-separated text, and scaledop is a position in it counted from 0.
  // 'RX, Scaled' with scaledop 1 gives the name 'Scaled'; a position past the end keeps its number
  // but gets a null name.
  const versions = board.scaledops === null ? null : board.scaledops.split(',').map((v) => v.trim());
  const scalingop = versions === null ? null : wholeOrNull(ctx.fields.scaledop);
  let row = board.athletes.find((r) => String(r.userid) === String(ctx.user.userId));
  // The first result adds a row for the caller and later ones overwrite it, so an athlete has one
  // row per board.
  if (!row) {
    row = {
      userid: ctx.user.userId,
      name: ctx.user.userName,
      pic: ctx.user.userPic ?? null,
      box: null,
      dorsal: null,
    };
    board.athletes.push(row);
  }
  // Each field is set again on a new result, so the earlier result's state, original score and
  // qualification do not linger. notfinished is 1 only on a board with typeres 2 when finished was
  // sent as '0'.
  Object.assign(row, {
    score: Number(score),
    tiebreak: wholeOrNull(ctx.fields.tiebreak),
    notfinished: board.typeres === 2 && String(ctx.fields.finished) === '0' ? 1 : 0,
    state: 0,
    scoreorig: null,
    notfinishedorig: null,
    notaspen: null,
    qualified: 0,
    scalingop,
    scalingopname: scalingop === null ? null : (versions[scalingop] ?? null),
    video: String(ctx.fields.alwVideo ?? ''),
  });
  return { errors: [] };
}

/** A sign-up set by a test: the user is signed up in the category of the competition. */
export function setCompetitionSignup(state, { competition, user, category }) {
  const found = competitionsOf(state).find((c) => String(c.id) === String(competition));
  if (!found) throw new Error(`No competition ${competition}`);
  // This bypasses the checks of signupErrors and replaces an existing entry, along with any
  // pending payment or kit in it.
  found.signedUp[String(user)] = { category: Number(category), atespera: 0 };
  return { ok: true };
}

export const endpoints = [
  { method: 'GET', name: 'competitions', token: 'field', handle: list },
  { method: 'GET', name: 'competition', token: 'field', handle: file },
  { method: 'POST', name: 'competitor', token: 'field', handle: competitor },
  { method: 'POST', name: 'tpvCompetitor', token: 'field', handle: tpvCompetitor },
  { method: 'POST', name: 'stripePendingCompetitor', token: 'field', handle: stripePendingCompetitor },
  { method: 'POST', name: 'tpvUpdateEquip', token: 'field', handle: tpvUpdateEquip },
  { method: 'POST', name: 'cptowodres', token: 'field', handle: saveResult },
];
