// Saved workouts with rankings and progress series, made here rather than listed in a fixture: a gym ranking of
// five, everybody's of 120, a block without results and a series of twelve points. GET activity/workout
// answers them beside its fixtures.
import { mediaUrl } from './helpers.mjs';

const PIC = '/aplic/media/user-43.svg';
const WORKOUT = 500;
const NO_LISTS = 520;
const PROGRESS = 900;

const entry = (ctx, e) => ({ userPic: mediaUrl(ctx, PIC), weights: null, RXstr: null, ...e });

/** The gym's five: three done as prescribed, then two scaled; the athlete of the demo stands second. */
function gymRanking(ctx) {
  return [
    { activity: 7001, userId: 43, userName: 'Carlos Vega', userSex: 'H', value: '7R + 2', RX: 1 },
    { activity: 7002, userId: 42, userName: 'Ana Ruiz', userSex: 'M', value: '6R + 10', RX: 1 },
    { activity: 7003, userId: 44, userName: 'Luis Mar', userSex: 'H', value: '6R + 1', RX: 1 },
    { activity: 7004, userId: 45, userName: 'Eva Sol', userSex: 'M', value: '8R', RX: 0 },
    { activity: 7005, userId: 46, userName: 'Juan Paz', userSex: 'H', value: '5R + 4', RX: 0 },
  ].map((e) => entry(ctx, e));
}

/** Everybody's 120, men and women in turn; the demo athlete is the 58th. */
function globalRanking(ctx) {
  return Array.from({ length: 120 }, (_, i) => {
    const own = i === 57;
    return entry(ctx, {
      activity: 8000 + i,
      userId: own ? 42 : 1000 + i,
      userName: own ? 'Ana Ruiz' : `Athlete ${i + 1}`,
      userSex: own || i % 2 === 1 ? 'M' : 'H',
      value: `${20 - Math.floor(i / 6)}R`,
      RX: 1,
    });
  });
}

const day = (daysAgo) => {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  return `${date.toISOString().slice(0, 10)} 12:00:00`;
};

/** A block's series of the demo athlete's own results, oldest first. */
function series(count, firstId, value) {
  return Array.from({ length: count }, (_, i) => ({
    date: day((count - i) * 7),
    lbs: String(value(i)),
    reps: '',
    desc: `${value(i)} kg`,
    idAction: firstId + i,
  }));
}

const common = (ctx) => ({
  userId: 43,
  userName: 'Carlos Vega',
  userPic: mediaUrl(ctx, PIC),
  boxId: 8711,
  boxName: 'Rovozide Centro',
  userIsFollowing: 1,
  lockranking: 0,
  copypriv: 2,
});

function workout500(ctx) {
  return {
    ...common(ctx),
    rankingBoxtype: 1,
    rankingTitlename: 'Monday',
    rankingBoxname: 'Rovozide Centro',
    rankingBoxpic: mediaUrl(ctx, '/aplic/media/gym-8711.svg'),
    rankingTotalComments: 150,
    likedrank: ['7003'],
    TIPOWODs: [
      { id: 5001, type: 2, timecap: 12, res: 6, reps: 10, rx: 1, graph: 1 },
      { id: 5002, type: 6, graph: 1, notes: 'Open block' },
    ],
    ejerRate: [
      { tipoWOD: 0, ejerId: 900, ejerName: 'Burpees', ejerPic: null, formaReg: 3, valor1: ['10'], round: 1 },
      { tipoWOD: 1, ejerId: 900, ejerName: 'Row', ejerPic: null, formaReg: 2, valor1: ['500'], round: 1 },
    ],
    PRs: { 5001: gymRanking(ctx), 5002: [] },
    PRsGlobal: { 5001: globalRanking(ctx) },
    chartData: { 5001: series(4, 7100, (i) => 5 + i) },
  };
}

function workout520(ctx) {
  return {
    ...common(ctx),
    rankingBoxtype: 0,
    rankingTitlename: 'Tuesday',
    TIPOWODs: [{ id: 5011, type: 2, timecap: 10, res: 3, reps: 0, rx: 1 }],
    ejerRate: [
      { tipoWOD: 0, ejerId: 900, ejerName: 'Burpees', ejerPic: null, formaReg: 3, valor1: ['10'], round: 1 },
    ],
    PRs: {},
    PRsGlobal: {},
  };
}

function workout900(ctx) {
  return {
    ...common(ctx),
    TIPOWODs: [{ id: 9001, type: 7, graph: 1, rutinaRelId: 77, rutinaRelName: 'Karen' }],
    ejerRate: [
      {
        tipoWOD: 0,
        ejerId: 101,
        ejerName: 'Back squat',
        ejerPic: null,
        formaReg: 4,
        valor1: ['5'],
        valor2: 100,
        tipoud: 0,
        round: 1,
      },
    ],
    PRs: {},
    PRsGlobal: {},
    chartData: { 9001: series(12, 9100, (i) => 80 + i * 2) },
  };
}

const MADE = { [WORKOUT]: workout500, [NO_LISTS]: workout520, [PROGRESS]: workout900 };

/** The made saved workout of this id, or null. */
export function rankedWorkout(ctx, id) {
  const make = MADE[String(id)];
  return make ? make(ctx) : null;
}
