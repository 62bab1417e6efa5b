// GET fittest: the fittest athletes of the day, week and month (filter 0), the service's leaderboards (1) and
// the user's gym's (2). POST wantRuredodo/<gym id>: the user wants the service at a gym that is not on it.
import { mediaUrl } from './helpers.mjs';

/**
 * These names become part of the answer's keys and also index COUNTS, so the two must match.
 */
const PERIODS = ['Day', 'Week', 'Month'];
const COUNTS = { Day: 7, Week: 40, Month: 150 };

const athlete = (ctx, id, name, gym, title) => ({
  userId: id,
  userName: name,
  userPicHD: mediaUrl(ctx, `/aplic/media/user-${id}.svg`),
  boxName: gym,
  title,
});

function summary(ctx) {
  const out = {
    rankDayTitle: 'Most WODs today',
    rankWeekTitle: 'Most WODs this week',
    rankMonthTitle: 'Most WODs this month',
  };
  // Each period is filled twice, for the service and, with the suffix "Box", for the gym. The
  // suffix comes last, as in `wodsWeekProgressBox`. For the week, the counts are 400 and 40.
  for (const p of PERIODS) {
    for (const scope of ['', 'Box']) {
      const gym = scope ? 'Rovozide Centro' : 'Rovozide Norte';
      // the gym has no fittest man today
      out[`fittestMan${p}${scope}`] =
        p === 'Day' && scope ? null : athlete(ctx, 43, 'Carlos Vega', gym, `Fittest man`);
      out[`fittestWoman${p}${scope}`] = athlete(ctx, 42, 'Ana Ruiz', gym, `Fittest woman`);
      out[`wods${p}${scope}`] = COUNTS[p] * (scope ? 1 : 10);
      out[`wods${p}Progress${scope}`] = scope ? 40 : 70;
    }
  }
  return out;
}

/**
 * Points fall by five a place and are sent as text: the first has "1000", the fifty-first "750".
 */
const entries = (ctx, count, first, withGym) =>
  Array.from({ length: count }, (_, i) => ({
    userId: first + i,
    userName: `Athlete ${i + 1}`,
    userPic: mediaUrl(ctx, `/aplic/media/user-${i % 2 ? 42 : 43}.svg`),
    ...(withGym ? { boxName: i % 2 ? 'Rovozide Norte' : 'Rovozide Centro' } : {}),
    points: String(1000 - i * 5),
  }));

/**
 * The starting ids lie 1,000 apart, so no user id appears in two of a period's lists. The periods
 * differ on purpose in shape: the day has 51 men and a user rank, and the month's women are a list
 * holding one null, not an empty list.
 */
function leaderboards(ctx, box) {
  const scope = box ? 'Box' : '';
  const out = {};
  for (const p of PERIODS) {
    out[`manRank${p}${scope}`] = entries(ctx, p === 'Day' ? 51 : 5, box ? 5000 : 6000, !box);
    out[`womanRank${p}${scope}`] = p === 'Month' ? [null] : entries(ctx, 3, box ? 7000 : 8000, !box);
    out[`userRank${p}${scope}`] = p === 'Day' ? '7' : null;
  }
  return out;
}

function fittest(ctx) {
  // Any value other than 1 or 2 gets the summary.
  const filter = String(ctx.fields.filterfittest ?? '0');
  if (filter === '1') return leaderboards(ctx, false);
  if (filter === '2') return leaderboards(ctx, true);
  return summary(ctx);
}

function wantRuredodo(ctx) {
  const id = String(ctx.params[0] ?? '');
  if (!/^\d+$/.test(id)) return { done: 0 };
  // Ids are kept as strings because the gym page looks them up by the text of its path. Being a
  // set, it holds a repeated wish once.
  ctx.state.wantDemo ??= new Set();
  ctx.state.wantDemo.add(id);
  return { done: 1 };
}

export const endpoints = [
  { method: 'GET', name: 'fittest', token: 'field', handle: fittest },
  { method: 'POST', name: 'wantRuredodo', token: 'field', handle: wantRuredodo },
];
