// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pictureKind } from './endpoints/uploads.mjs';
import { startTestServer } from './testing.mjs';

let server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => server.dev('POST', 'reset'));

/**
 * These are only the opening bytes of a picture, not files that could be displayed. That is enough
 * here, since the kind is told from the bytes and the tests just compare what comes back.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Builds the six crop fields as text, each ten times its position: xCrop is '0', yCrop '10', up to
 * thCrop '50'. A suffix is added to the names, so 'BG' gives xCropBG and so on.
 */
const crop = (suffix = '') =>
  Object.fromEntries(
    ['xCrop', 'yCrop', 'wCrop', 'hCrop', 'twCrop', 'thCrop'].map((n, i) => [n + suffix, String(i * 10)]),
  );

/**
 * The array value makes the test server's api helper append the blob with a file name. The
 * declared type is image/jpeg whatever the bytes are, so a PNG sent through here shows that the
 * server goes by content.
 */
function upload(endpoint, fileKey, bytes, fields) {
  const file = new Blob([bytes], { type: 'image/jpeg' });
  return server.apiJson(
    'POST',
    endpoint,
    { ...fields, [fileKey]: [file, 'p1.jpg?t=1'] },
    { multipart: true },
  );
}

/**
 * Picks the last logged request for the endpoint, or undefined if there was none. The log holds
 * details the answers leave out, such as the reason for a refusal or the stored name.
 */
async function lastRequest(endpoint) {
  const requests = await (await server.dev('GET', 'requests')).json();
  return requests.filter((r) => r.endpoint === endpoint).at(-1);
}

const session = async (mail) => (await server.login(mail)).cookie;

describe('pictureKind', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a GIF', Buffer.from('GIF89a....'), 'image/gif'],
    ['a WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a text named as a picture', Buffer.from('not a picture'), null],
    ['an empty file', Buffer.alloc(0), null],
  ])('tells %s by its bytes', (_, bytes, type) => {
    // A result of null or undefined becomes null, so the table can use null for bytes that are no
    // known picture.
    expect(pictureKind(bytes)?.type ?? null).toBe(type);
  });
});

describe('POST user/mainphoto and user/header', () => {
  it('keeps the own photo, answers its address and the user id, and serves the same bytes back', async () => {
    const token = await session('ana@rovozide.test');
    const answer = await upload('user/mainphoto', 'USFOTO', JPEG, { token, ...crop() });
    // The stored name is built from the user id and a generated part, with the extension taken
    // from the kind of picture. The uploaded name p1.jpg?t=1 does not reach the address.
    expect(answer).toEqual({
      userId: 42,
      userPic: expect.stringMatching(/\/aplic\/media\/uploads\/user-42-\w+\.jpg$/),
    });

    const served = await fetch(answer.userPic);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The bytes are compared in full, so the picture must be stored unchanged; the crop is only
    // logged, not applied to the file.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
    const logged = await lastRequest('user/mainphoto');
    expect(logged.body.USFOTO).toEqual({ filename: 'p1.jpg?t=1', type: 'image/jpeg', size: JPEG.length });
    // The crop was sent as text and is logged as numbers.
    expect(logged.crop).toEqual({ xCrop: 0, yCrop: 10, wCrop: 20, hCrop: 30, twCrop: 40, thCrop: 50 });
    // the next reload gives the new picture
    const reload = await server.apiJson('GET', 'user/42', { token });
    expect(reload.pic).toBe(answer.userPic);
  });

  it('keeps the header with its BG crop and answers userBG', async () => {
    const token = await session('ana@rovozide.test');
    // The header's crop fields need the BG suffix; without it the upload is refused, as the table
    // below shows.
    const answer = await upload('user/header', 'USBG', PNG, { token, ...crop('BG') });
    // The extension is .png although the blob was declared as image/jpeg.
    expect(answer).toEqual({ userId: 42, userBG: expect.stringMatching(/\/uploads\/header-42-\w+\.png$/) });
    expect((await fetch(answer.userBG)).headers.get('content-type')).toBe('image/png');
  });

  // Each row breaks one thing. The second sends a good JPEG but crop names without the BG suffix,
  // so the missing crop alone causes the refusal. In the third, null means that the file field is
  // left out.
  it.each([
    ['a file that is no picture', 'user/mainphoto', 'USFOTO', Buffer.from('%PDF-1.4'), crop()],
    ['a header without its crop', 'user/header', 'USBG', JPEG, crop()],
    ['no file at all', 'user/mainphoto', 'USFOTO', null, crop()],
  ])('refuses %s with errorImage and keeps nothing', async (_, endpoint, key, bytes, fields) => {
    const token = await session('ana@rovozide.test');
    const answer =
      bytes === null
        ? await server.apiJson('POST', endpoint, { token, ...fields }, { multipart: true })
        : await upload(endpoint, key, bytes, { token, ...fields });
    expect(answer).toEqual({ errorImage: 1 });
    // Looks through the whole request log for a `stored` entry, the mark that a file was kept, and
    // not only at the last request.
    expect(await (await server.dev('GET', 'requests')).json()).not.toContainEqual(
      expect.objectContaining({ stored: expect.anything() }),
    );
  });

  it('tells a caller without a session to log out', async () => {
    expect(await upload('user/mainphoto', 'USFOTO', JPEG, { token: 'stale', ...crop() })).toEqual({
      logout: 1,
    });
  });

  it('serves no upload that was never made, and nothing outside the uploads', async () => {
    // The first name has the right form but no upload behind it, so the form alone is not enough
    // to get a file.
    expect((await fetch(new URL('aplic/media/uploads/user-42-000000000000.jpg', server.url))).status).toBe(
      404,
    );
    // The slashes are encoded because the URL constructor would otherwise resolve the ../ steps
    // itself, and the server would never see them.
    expect((await fetch(new URL('aplic/media/uploads/..%2f..%2fsecret.txt', server.url))).status).toBe(404);
  });
});

describe('POST client/photo', () => {
  it('lets a coach who may edit clients at the client gym change the photo, which the sheet then shows', async () => {
    const token = await session('coach@rovozide.test');
    const answer = await upload('client/photo', 'CLFOTO', JPEG, { token, clientId: '302', ...crop() });
    expect(answer).toEqual({ clientPic: expect.stringMatching(/\/uploads\/client-302-\w+\.jpg$/) });
    expect((await fetch(answer.clientPic)).status).toBe(200);
    // The client sheet is read afresh to show that the new address was saved with the client, not
    // just returned by the upload.
    const sheet = await server.apiJson('GET', 'client', { token, id: '302', box: '8711', _: '1' });
    expect(sheet).toMatchObject({ clpic: answer.clientPic, hasPic: 1 });
  });

  it.each([
    ['a plain athlete', 'ana@rovozide.test', '302'],
    ['a coach, for a client of a gym not theirs', 'coach@rovozide.test', '311'],
    ['a coach, for a client that does not exist', 'coach@rovozide.test', '999'],
    // the user id of an app user who is a client is no client id
    ['a coach, for a user id', 'coach@rovozide.test', '42'],
  ])('refuses %s', async (_, mail, clientId) => {
    const token = await session(mail);
    const answer = await upload('client/photo', 'CLFOTO', JPEG, { token, clientId, ...crop() });
    expect(answer).toMatchObject({ done: 0 });
    expect(answer.clientPic).toBeUndefined();
    // The four rows are logged with the same reason, so a client that does not exist is refused
    // just like one of a gym where the coach has no right.
    expect((await lastRequest('client/photo')).refused).toBe('staff:clientsEdit');
  });

  it('refuses a client photo with view-only client rights', async () => {
    // Replaces the coach's gym entries by a single one with permissionClients 1, before the login
    // that gives the token. Client 302, accepted in the first test of this group, is now refused.
    await server.dev('POST', 'fixtures/users/43', { instructorBoxes: [{ id: 8711, permissionClients: 1 }] });
    const token = await session('coach@rovozide.test');
    expect(await upload('client/photo', 'CLFOTO', JPEG, { token, clientId: '302', ...crop() })).toMatchObject(
      {
        done: 0,
      },
    );
  });
});

describe('POST product/newphoto', () => {
  it('keeps the photo of a product of a gym whose shop the caller runs', async () => {
    const token = await session('coach@rovozide.test');
    expect(await upload('product/newphoto', 'POFOTO', JPEG, { token, poid: '501', ...crop() })).toEqual({
      done: 1,
    });
    // The answer says only done 1, so the product id in the stored name has to be read from the
    // request log.
    expect((await lastRequest('product/newphoto')).stored).toMatch(/^product-501-/);
  });

  // The last row sends a poid that is no number. It ends in the same refusal as a product of
  // another gym.
  it.each([
    ['a plain athlete', 'ana@rovozide.test', '501'],
    ['a coach, for a product of another gym', 'coach@rovozide.test', '502'],
    ['a coach, for no product', 'coach@rovozide.test', 'x'],
  ])('refuses %s', async (_, mail, poid) => {
    const token = await session(mail);
    expect(await upload('product/newphoto', 'POFOTO', JPEG, { token, poid, ...crop() })).toMatchObject({
      done: 0,
    });
    expect((await lastRequest('product/newphoto')).refused).toBe('staff:shop');
  });
});
