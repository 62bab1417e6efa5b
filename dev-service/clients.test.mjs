// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev('POST', 'reset'));

const GYM = '8711';
const COACH = 'coach@rovozide.test';
const ATHLETE = 'ana@rovozide.test';

/**
 * Read once from the fixture file, not from the running server, so each call of `withRights`
 * starts from the original entries and rights set by an earlier call do not pile up.
 */
const coachEntries = JSON.parse(readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8')).find(
  (u) => u.userId === 43,
).instructorBoxes;
/**
 * Sends the whole list of gyms with only the entry of `GYM` changed. With `{}` the coach keeps the
 * rights of the fixtures.
 */
const withRights = (rights) =>
  server.dev('POST', 'fixtures/users/43', {
    instructorBoxes: coachEntries.map((e) => (String(e.id) === GYM ? { ...e, ...rights } : e)),
  });

const tokenOf = async (mail = COACH) => (await server.login(mail)).cookie;
/**
 * The caller's fields are spread last, so a test can override the gym or any other default.
 */
const get = (token, name, fields) => server.apiJson('GET', name, { token, box: GYM, _: '1', ...fields });
/**
 * Unlike `get`, this adds no gym: a call that needs `box` has to pass it.
 */
const post = (token, name, fields, options) => server.apiJson('POST', name, { token, ...fields }, options);
const names = (answer) => answer.result.map((c) => c.name);

describe('client search', () => {
  it('lists the gym clients by the typed text, the dropped ones and the other gym on demand', async () => {
    const token = await tokenOf();
    const all = await get(token, 'client/search', { search: '', showBajas: '0', fromMulti: '-1' });
    // The comparison is exact, order included, and the states in the next check are matched to
    // these names by position: Raúl has 1 and Nora 2.
    expect(names(all)).toEqual(['Lola Prado Gómez', 'Raúl Sanz', 'Nora Gil', 'Ana Ruiz']);
    expect(all.result.map((c) => c.estadoCliente)).toEqual([0, 1, 2, 0]);
    expect(all).toMatchObject({ boxActive: 4, birthdays: [{ name: 'Lola Prado Gómez' }] });
    expect(all.membershipsNC.length).toBeGreaterThan(0);
    // The text matches inside a name and in either case: "an" finds both "Sanz" and "Ana".
    expect(
      names(await get(token, 'client/search', { search: 'an', showBajas: '0', fromMulti: '-1' })),
    ).toEqual(['Raúl Sanz', 'Ana Ruiz']);
    expect(
      names(await get(token, 'client/search', { search: '', showBajas: '1', fromMulti: '-1' })),
    ).toContain('Pedro Baja');
    // `box` is still the coach's own gym here; `fromMulti` alone switches the list to the other
    // one, and '-1' in the other calls means no switch.
    expect(
      names(await get(token, 'client/search', { search: '', showBajas: '0', fromMulti: '9487' })),
    ).toEqual(['Iker Norte']);
  });

  it('adds the generated clients to the demo gym until the next reset', async () => {
    const token = await tokenOf();
    const answer = await server.dev('POST', 'generatedClients', 2000);
    expect(answer.status).toBe(200);
    const all = await get(token, 'client/search', { search: '', showBajas: '0', fromMulti: '-1' });
    // The 2000 generated clients come on top of the 4 of the fixtures. The distinct ids in the
    // next check prove that no generated id repeats another or one of the fixtures.
    expect(all.result).toHaveLength(2004);
    expect(new Set(all.result.map((c) => c.id)).size).toBe(2004);
    expect(new Set(all.result.map((c) => c.estadoCliente))).toEqual(new Set([0, 1, 2]));
    expect((await server.dev('POST', 'generatedClients', 0)).status).toBe(400);
    await server.dev('POST', 'reset');
    // Logs in again after the reset instead of relying on the earlier token.
    expect((await get(await tokenOf(), 'client/search', { search: '' })).result).toHaveLength(4);
  });

  // Two separate reasons to refuse: a user who is no staff, and staff whose clients right is 0.
  // The rights are set on the coach in both rows, which changes nothing for the athlete.
  it.each([
    ['an athlete', ATHLETE, {}],
    ['staff without the clients right', COACH, { permissionClients: 0 }],
  ])('refuses %s', async (_who, mail, rights) => {
    await withRights(rights);
    const token = await tokenOf(mail);
    expect(await get(token, 'client/search', { search: '' })).toHaveProperty('errors');
    expect(await get(token, 'client', { id: '301' })).toHaveProperty('errors');
  });
});

describe('client record and changes', () => {
  it('sends the record with its histories and notes, and invites the client', async () => {
    const token = await tokenOf();
    const rec = await get(token, 'client', { id: '303' });
    expect(rec).toMatchObject({ name: 'Nora Gil', estadoCliente: 2, clientdata: 1, clboid: 8711 });
    expect(await post(token, 'inviteClient', { box: GYM, id: '303' })).toEqual({ state: 1, errors: [] });
    // The invitation moves the client from state 2 to 1, so the record has to be read again to see
    // it.
    expect(await get(token, 'client', { id: '303' })).toMatchObject({ estadoCliente: 1 });
  });

  it('saves the data form only with the edit right, and answers its objections', async () => {
    const token = await tokenOf();
    const fields = { clid: '302', box: GYM, clnom: 'Raúl', clape1: 'Sanz', clorigen: '21', clsexo: 'H' };
    // An objection to the form comes back as a text in `errors`, in the same shape as a success,
    // whose list is empty.
    expect(await post(token, 'editclient', { ...fields, clnom: '' }, { multipart: true })).toEqual({
      errors: ['El nombre no puede estar vacío'],
    });
    expect(await post(token, 'editclient', fields, { multipart: true })).toEqual({ errors: [] });
    // The origin is sent as the text '21' and read back as a number.
    expect(await get(token, 'client', { id: '302' })).toMatchObject({ clorigen: 21, clsexo: 'H' });
    // Right 1 still reads the record, as the last check shows, but no longer saves it. The token
    // dates from before the change, so the rights are looked up at each request and not fixed at
    // login.
    await withRights({ permissionClients: 1 });
    const refused = await post(token, 'editclient', { ...fields, clnom: 'Otro' }, { multipart: true });
    expect(refused.errors).toHaveLength(1);
    expect(await get(token, 'client', { id: '302' })).toMatchObject({ clnom: 'Raúl' });
  });

  it('adds, edits and deletes notes, each answer the whole list', async () => {
    const token = await tokenOf();
    // An empty `editId` adds a note; the id of an existing one replaces its text, so the list
    // still has one entry after the edit.
    const added = await post(token, 'clientNote', { id: '302', desc: 'Primera', editId: '' });
    expect(added.notes.map((n) => n.desc)).toEqual(['Primera']);
    const id = added.notes[0].id;
    const edited = await post(token, 'clientNote', { id: '302', desc: 'Cambiada', editId: String(id) });
    expect(edited.notes.map((n) => n.desc)).toEqual(['Cambiada']);
    // Only the note's id is sent, without the client's, and the answer is the list that remains.
    expect(await post(token, 'deleteNote', { id: String(id) })).toEqual({ notes: [] });
  });
});
