// Switches that make an endpoint misbehave the way a real network and service do.
import { BadRequest } from './body.mjs';

export const FAULT_KINDS = ['delay', 'logout', 'malformed', 'status', 'drop'];

/** What a broken service sends: the start of an answer cut short by a warning. */
export const MALFORMED_TEXT = '<br />\n<b>Warning</b>: unexpected output in <b>api.php</b><br />\n{"done":1,';

let nextFaultId = 1;

export function validateFault(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('A fault is a JSON object');
  }
  const { endpoint, kind, ms, status, times } = input;
  if (typeof endpoint !== 'string' || endpoint.replace(/^\/+|\/+$/g, '') === '') {
    throw new BadRequest('A fault needs an endpoint');
  }
  if (!FAULT_KINDS.includes(kind)) throw new BadRequest(`A fault's kind is one of ${FAULT_KINDS.join(', ')}`);
  if (kind === 'delay' && !(Number.isFinite(ms) && ms >= 0)) {
    throw new BadRequest('A delay needs ms, a number of milliseconds');
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 400 && status <= 599)) {
    throw new BadRequest('status is an HTTP error status (400 to 599)');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new BadRequest('times is a whole number above 0');
  }
  return {
    id: nextFaultId++,
    endpoint: endpoint.replace(/^\/+|\/+$/g, ''),
    kind,
    ...(kind === 'delay' ? { ms } : {}),
    ...(kind === 'status' ? { status: status ?? 500 } : {}),
    remaining: times ?? null,
  };
}

/** `user` hits every `user/...` path; `user/deldevice` hits only itself. */
export function faultMatches(fault, endpointPath) {
  return fault.endpoint === endpointPath || fault.endpoint === endpointPath.split('/')[0];
}

/**
 * The faults one request meets, used up as they are met: every matching delay adds its wait, and the first
 * matching fault of another kind decides the answer. Faults whose `times` are spent leave the list.
 */
export function takeFaults(state, endpointPath) {
  let delayMs = 0;
  let outcome = null;
  for (const fault of state.faults) {
    if (!faultMatches(fault, endpointPath)) continue;
    if (fault.kind === 'delay') delayMs += fault.ms;
    else if (outcome) continue;
    else outcome = fault;
    if (fault.remaining !== null) fault.remaining -= 1;
  }
  state.faults = state.faults.filter((f) => f.remaining === null || f.remaining > 0);
  return { delayMs, outcome };
}

/**
 * The answer switch: `{ endpoint, answer, times, when }` fixes what the next `times` (default 1) requests of that
 * endpoint answer, in the order the answers were set; `when` (field to text) narrows it to the requests whose
 * fields hold those values, for an endpoint that serves several lists.
 */
export function validateAnswer(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadRequest('A fixed answer is a JSON object');
  }
  const { endpoint, answer, times, when } = input;
  if (typeof endpoint !== 'string' || endpoint.replace(/^\/+|\/+$/g, '') === '') {
    throw new BadRequest('A fixed answer needs an endpoint');
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new BadRequest('answer is a JSON object');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new BadRequest('times is a whole number above 0');
  }
  const narrowed = when !== undefined && when !== null;
  if (narrowed && (typeof when !== 'object' || Array.isArray(when))) {
    throw new BadRequest('when is a JSON object of fields');
  }
  return {
    endpoint: endpoint.replace(/^\/+|\/+$/g, ''),
    answer,
    remaining: times ?? 1,
    ...(narrowed ? { when: Object.fromEntries(Object.entries(when).map(([k, v]) => [k, String(v)])) } : {}),
  };
}

const fieldsHold = (when, fields) =>
  when === undefined || Object.entries(when).every(([k, v]) => String(fields[k] ?? '') === v);

/** The fixed answer the request meets, used up as it is met; undefined when none is set. */
export function takeAnswer(state, endpointPath, fields = {}) {
  const fixed = state.answers.find((a) => a.endpoint === endpointPath && fieldsHold(a.when, fields));
  if (!fixed) return undefined;
  fixed.remaining -= 1;
  state.answers = state.answers.filter((a) => a.remaining > 0);
  return structuredClone(fixed.answer);
}
