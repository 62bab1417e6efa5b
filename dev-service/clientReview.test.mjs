// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

/**
 * One server runs for all the tests here, so whatever a test sets through `server.dev` stays until
 * the reset before the next test clears it.
 */
let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

/**
 * The custom fields are answered by position: `rvcl_customvalues` in `GOOD` has "A" at index 2 for
 * `bf2` (id 2) and the date at index 5 for `bf5` (id 5), with null in the gaps. The photo is
 * mandatory and empty, yet no save here sends one and none is objected to for lacking it.
 */
const REVIEW = [
  { name: 'fecnac', desc: 'Birth date', value: '', valueYYYYMMDD: '', mandatory: 1 },
  { name: 'sex', desc: 'Sex', value: 'I', mandatory: 1 },
  { name: 'origen', desc: 'Origin', value: '0', valueOther: '', mandatory: 1 },
  { name: 'bf2', desc: 'Size', value: '', mandatory: 1, custom: 1, type: 3, id: 2, listelems: ['A', 'B'] },
  { name: 'bf5', desc: 'Start', value: '', mandatory: 0, custom: 1, type: 6, id: 5 },
  { name: 'foto', desc: 'Photo', value: '', mandatory: 1 },
];
/**
 * Serves both as the state a test sets for a user and as the answer it expects back, so a change
 * here moves both sides together; only `boxpic` comes back different.
 */
const CHECK = {
  newterms: [],
  reviewfields: REVIEW,
  reviewboxinfo: { boxid: 8711, boxname: 'Rovozide', boxpic: '/aplic/media/gym-8711.svg' },
  origclientes: [{ id: 11, name: 'Web' }],
  disabledorigs: [0, 0, 0, 1],
};
/**
 * Passes every check, so each failing case spreads it and spoils one field. Origin '0' needs the
 * text in `rvcldt_origenother`; a blank there counts as no origin at all.
 */
const GOOD = {
  box: '8711',
  rvcldt_fecnac: '19900315',
  rvcldt_sex: 'M',
  rvcldt_origen: '0',
  rvcldt_origenother: 'A neighbour',
  rvcl_customvalues: '[null,null,"A",null,null,"2020-01-01"]',
};

const tokenOf = async (mail = 'ana@rovozide.test') => (await server.login(mail)).cookie;
const check = (token) => server.apiJson('GET', 'legalterms', { token, appVer: '20.10.0', _: '1' });
const save = (token, fields) =>
  server.apiJson('POST', 'clrevdata', { token, ...fields }, { multipart: true });

describe('the review in the legal check', () => {
  it("carries the fields, the gym with its picture's address and the gym's origins", async () => {
    await server.dev('POST', 'legalterms/42', CHECK);
    const answer = await check(await tokenOf());
    // The picture is set as a path and comes back as a full address. The slash at the end of
    // `server.url` is cut first, as the path brings its own and the expected address would
    // otherwise have two.
    expect(answer).toEqual({
      ...CHECK,
      reviewboxinfo: {
        ...CHECK.reviewboxinfo,
        boxpic: `${server.url.replace(/\/$/, '')}/aplic/media/gym-8711.svg`,
      },
    });
  });

  it.each(['reviewfields', 'origclientes', 'reviewErrors'])('refuses %s that is no list', async (list) => {
    expect((await server.dev('POST', 'legalterms/42', { [list]: 'x' })).status).toBe(400);
  });
});

describe('clrevdata', () => {
  // Outer hooks run before inner ones, so the reset comes first and this review is set on the
  // clean state; the other way round the reset would wipe it.
  beforeEach(() => server.dev('POST', 'legalterms/42', CHECK));

  it('takes a complete review, which is then done', async () => {
    const token = await tokenOf();
    expect(await save(token, GOOD)).toEqual({ errors: [] });
    expect((await check(token)).reviewfields).toEqual([]);
    // The same fields that passed a moment ago now fail, which shows that the first save used up
    // the pending review.
    expect(await save(token, GOOD)).toEqual({ errors: ['No hay ninguna revisión pendiente'] });
  });

  // Objections are expected in the order of `REVIEW`. The optional `bf5` is missing from the first
  // row's errors because an empty value is fine there, while a later row shows that a value in a
  // wrong form is still refused.
  it.each([
    [
      'nothing sent',
      { box: '8711', rvcl_customvalues: '[]' },
      [
        'El campo Birth date es obligatorio',
        'El campo Sex es obligatorio',
        'El campo Origin es obligatorio',
        'El campo Size es obligatorio',
      ],
    ],
    ['a mandatory sex not stated', { ...GOOD, rvcldt_sex: 'I' }, ['El campo Sex es obligatorio']],
    [
      'the other origin without its text',
      { ...GOOD, rvcldt_origenother: ' ' },
      ['El campo Origin es obligatorio'],
    ],
    [
      'a birth date with dashes',
      { ...GOOD, rvcldt_fecnac: '1990-03-15' },
      ['El campo Birth date no es válido'],
    ],
    [
      'a day that does not exist',
      { ...GOOD, rvcldt_fecnac: '19900230' },
      ['El campo Birth date no es válido'],
    ],
    [
      'a custom date in no day form',
      { ...GOOD, rvcl_customvalues: '[null,null,"A",null,null,"1 Jan"]' },
      ['El campo Start no es válido'],
    ],
    [
      'custom values that are no list',
      { ...GOOD, rvcl_customvalues: '{}' },
      ['El campo rvcl_customvalues no es válido'],
    ],
  ])('objects to %s', async (_, fields, errors) => {
    const token = await tokenOf();
    expect(await save(token, fields)).toEqual({ errors });
    // A refused save must leave the whole review pending, not just the fields objected to.
    expect((await check(token)).reviewfields).toHaveLength(REVIEW.length);
  });

  it("objects once with the test's own texts", async () => {
    await server.dev('POST', 'legalterms/42', { ...CHECK, reviewErrors: ['Phone not valid', 'Try again'] });
    const token = await tokenOf();
    // The prepared texts steer the next save only and must not leak into what the client reads.
    expect(await check(token)).not.toHaveProperty('reviewErrors');
    expect(await save(token, GOOD)).toEqual({ errors: ['Phone not valid', 'Try again'] });
    // The first save consumed the texts, so the same fields now go through the ordinary checks and
    // pass.
    expect(await save(token, GOOD)).toEqual({ errors: [] });
  });

  it('refuses an answer for another gym, or from someone who is not its client', async () => {
    const token = await tokenOf();
    expect((await save(token, { ...GOOD, box: '9487' })).errors).toHaveLength(1);
    // The coach gets the same pending review, so that the refusal can only come from not being a
    // client of the gym and not from having nothing to answer.
    await server.dev('POST', 'legalterms/43', CHECK);
    expect((await save(await tokenOf('coach@rovozide.test'), GOOD)).errors).toHaveLength(1);
    const log = await (await server.dev('GET', 'requests')).json();
    // Both refusals give one error text each, so the log is what tells their reasons apart; its
    // order follows the two saves.
    expect(log.filter((r) => r.endpoint === 'clrevdata').map((r) => r.refused)).toEqual([
      'clrevdata:box',
      'client',
    ]);
    expect((await check(token)).reviewfields).toHaveLength(REVIEW.length);
  });

  it('ends a session it does not know', async () => {
    // An unknown token is answered with the logout flag alone, without an `errors` list.
    expect(await save('stale', GOOD)).toEqual({ logout: 1 });
  });
});
