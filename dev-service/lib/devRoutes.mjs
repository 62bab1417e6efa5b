// /__dev/: what tests read and switch: the request log, faults, error reports, fixtures and reset.
import { BadRequest, parseJsonBody, readBody } from './body.mjs';
import { validateAnswer, validateFault } from './faults.mjs';
import { addGeneratedClients } from '../endpoints/clients.mjs';
import { addCompetitionExtras } from '../endpoints/competitions.mjs';
import { setCompetitionSignup } from '../endpoints/competitions.mjs';
import { payState, setPaySwitches } from '../endpoints/payOnline.mjs';
import { findUser, mergePatch, patchableCollections, resetState } from './state.mjs';

export const DEV_PREFIX = '/__dev/';

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

async function jsonBody(req) {
  return parseJsonBody(await readBody(req));
}

function patchFixture(state, collection, id, patch) {
  const idField = patchableCollections[collection];
  if (!idField) throw new BadRequest(`No fixtures called ${collection}`, 404);
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
    throw new BadRequest('A fixture patch is a JSON object');
  }
  const record = state[collection].find((r) => String(r[idField]) === id);
  if (!record) throw new BadRequest(`No ${collection} record ${id}`, 404);
  return mergePatch(record, patch);
}

/** What the user's global checks answer from now on (`likes`, `comments`, `lastTL`, `rateclass`). */
function setGlobalCheck(state, userId, answer) {
  if (!findUser(state, userId)) throw new BadRequest(`No user ${userId}`, 404);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new BadRequest('A global check answer is a JSON object');
  }
  if (answer.rateclass !== undefined && !Array.isArray(answer.rateclass)) {
    throw new BadRequest('rateclass is a list');
  }
  state.globalChecks[userId] = structuredClone(answer);
  return { ok: true };
}

/**
 * What the user's legal checks answer from now on; `signError` is the text of the next refused acceptance and
 * `reviewErrors` the objections to the next data review.
 */
function setLegalTerms(state, userId, answer) {
  if (!findUser(state, userId)) throw new BadRequest(`No user ${userId}`, 404);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new BadRequest('A legal check answer is a JSON object');
  }
  if (answer.newterms !== undefined && answer.newterms !== null && !Array.isArray(answer.newterms)) {
    throw new BadRequest('newterms is a list');
  }
  for (const list of ['reviewfields', 'origclientes', 'reviewErrors'])
    if (answer[list] !== undefined && !Array.isArray(answer[list])) throw new BadRequest(`${list} is a list`);
  state.legalTerms[userId] = structuredClone(answer);
  return { ok: true };
}

const routes = {
  'GET requests': (state) => state.requests,
  'DELETE requests': (state) => {
    state.requests = [];
    return { ok: true };
  },
  'GET faults': (state) => state.faults,
  'POST faults': async (state, req) => {
    const fault = validateFault(await jsonBody(req));
    state.faults.push(fault);
    return { ok: true, fault };
  },
  'DELETE faults': (state) => {
    state.faults = [];
    return { ok: true };
  },
  'GET answers': (state) => state.answers,
  'POST answers': async (state, req) => {
    state.answers.push(validateAnswer(await jsonBody(req)));
    return { ok: true };
  },
  'DELETE answers': (state) => {
    state.answers = [];
    return { ok: true };
  },
  'GET errors': (state) => state.errorReports,
  'GET activities': (state) => state.activities,
  // A list of texts refuses every save of a workout with them until it is set back to null.
  'POST activityErrors': async (state, req) => {
    const errors = await jsonBody(req);
    if (errors !== null && !(Array.isArray(errors) && errors.every((e) => typeof e === 'string')))
      throw new BadRequest('activityErrors is a list of texts or null');
    state.activityErrors = errors;
    return { ok: true };
  },
  // A gym id refuses every save made for that gym (`lastRegCoach`) until it is set back to null.
  'POST activityFailGym': async (state, req) => {
    const gym = await jsonBody(req);
    if (gym !== null && !(typeof gym === 'number' || typeof gym === 'string'))
      throw new BadRequest('activityFailGym is a gym id or null');
    state.activityFailGym = gym;
    return { ok: true };
  },
  // A count of made-up clients joins the demo gym's, for timing a long client list.
  'POST generatedClients': async (state, req) => {
    const count = await jsonBody(req);
    if (!Number.isInteger(count) || count < 1 || count > 10_000)
      throw new BadRequest('generatedClients is a count from 1 to 10000');
    return addGeneratedClients(state, count);
  },
  // what the payment requests answer (`stripeMakePayment`: 'check', ...); the bank page visits and checks
  'POST payOnline': async (state, req) => {
    const patch = await jsonBody(req);
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
      throw new BadRequest('Payment switches are a JSON object');
    try {
      return setPaySwitches(state, patch);
    } catch (error) {
      throw new BadRequest(error.message);
    }
  },
  'GET payOnline': (state) => {
    const pay = payState(state);
    return { switches: pay.switches, bankPages: pay.bankPages, checks: Object.fromEntries(pay.checks) };
  },
  // the extra competitions of the fixtures, by id: sign-up by every way and qualified athletes' payments
  'POST competitionExtras': async (state, req) => {
    const ids = await jsonBody(req);
    if (!Array.isArray(ids) || !ids.every(Number.isInteger))
      throw new BadRequest('competitionExtras is a list of competition ids');
    try {
      return addCompetitionExtras(state, ids);
    } catch (error) {
      throw new BadRequest(error.message);
    }
  },
  // { competition, user, category }: the user signed up in that category
  'POST competitionSignup': async (state, req) => {
    const signup = await jsonBody(req);
    if (typeof signup !== 'object' || signup === null || Array.isArray(signup))
      throw new BadRequest('A competition sign-up is a JSON object');
    try {
      return setCompetitionSignup(state, signup);
    } catch (error) {
      throw new BadRequest(error.message, 404);
    }
  },
  'POST reset': (state) => {
    resetState(state);
    return { ok: true };
  },
};

export async function handleDev(req, res, state, rawPath) {
  const route = rawPath.slice(DEV_PREFIX.length).replace(/\/+$/, '');
  try {
    const fixture = /^fixtures\/([^/]+)\/([^/]+)$/.exec(route);
    if (fixture) {
      if (req.method !== 'POST') return sendJson(res, 405, { error: 'Fixtures are patched with POST' });
      const record = patchFixture(state, fixture[1], decodeURIComponent(fixture[2]), await jsonBody(req));
      return sendJson(res, 200, { ok: true, record });
    }
    const check = /^checkGlobal\/([^/]+)$/.exec(route);
    if (check) {
      if (req.method !== 'POST')
        return sendJson(res, 405, { error: 'A global check answer is set with POST' });
      return sendJson(res, 200, setGlobalCheck(state, decodeURIComponent(check[1]), await jsonBody(req)));
    }
    const legal = /^legalterms\/([^/]+)$/.exec(route);
    if (legal) {
      if (req.method !== 'POST')
        return sendJson(res, 405, { error: 'A legal check answer is set with POST' });
      return sendJson(res, 200, setLegalTerms(state, decodeURIComponent(legal[1]), await jsonBody(req)));
    }
    const handler = routes[`${req.method} ${route}`];
    if (handler) return sendJson(res, 200, await handler(state, req));
    const known = Object.keys(routes).some((key) => key.endsWith(` ${route}`));
    return sendJson(res, known ? 405 : 404, { error: `No ${req.method} /__dev/${route}` });
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error;
    return sendJson(res, error.status, { error: error.message });
  }
}
