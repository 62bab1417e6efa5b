/*
 * Runs the picture uploads from chooser to stored result against a fake bridge, a stubbed `fetch`
 * and a small page built in `document.body`. A test queues a picture and an answer, calls a
 * launcher or passes an answer straight to its handler, then checks the form sent, the preview
 * elements, `localStorage` and the shared marks. The marks live at module level, so the setup
 * before each test has to clear them along with the page and the queued answers. Launchers do not
 * wait for the uploads they start, so later effects are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the `fakeBridge` imported below.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { initPages, changePage } from '../../platform/pages';
import { setReportSender, type ErrorReportFields } from '../../core/errors';
import { runSessionEnd } from '../../core/hooks';
import { pictureCacheState } from '../../core/pictureCache';
import { clearPendingCalls, findVariable, pendingCallsOf } from '../../core/registry';
import { setTextTable } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { fakeVariable } from '../../testing/fakeNames';
import { install } from './index';
import { parseUploadAnswer } from './pictureRules';
import { pictureState, pictureValues } from './pictureState';
import {
  launchClientCropPic,
  launchCropPic,
  launchProductPic,
  uploadHeader,
  uploadMainPhoto,
  win,
  winBG,
} from './pictures';

install();
setTextTable({
  FORMATOIMAGEN: 'Invalid image format.',
  AVISO: 'Notice',
  CARGANDO: 'Loading...',
  NOPODIDOACCEDERLIB: 'Access to the photo library was not allowed',
});

const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();
const reports: ErrorReportFields[] = [];
setReportSender(async (fields) => void reports.push(fields));

function page(id: string, inner = ''): string {
  return `<div id="${id}" data-role="page">${inner}</div>`;
}

beforeEach(() => {
  fakeBridge.reset();
  localStorage.clear();
  clearPendingCalls();
  // Emptied in place, because the sender registered once above keeps pushing into this same array.
  reports.length = 0;
  // Puts the marks and crop back to their initial values, so a `picState` of 1 left by one test
  // cannot pass for a result in the next.
  runSessionEnd();
  // Also drops `Once` answers that a test queued but never used.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No image has `srcOrig` yet, and the own photo and header uploads return early without it.
  // `fUserBG` is a div on purpose: it takes the background branch of `setPicture` and carries
  // sizing that must disappear.
  document.body.innerHTML = [
    page('settings', '<img id="stusPic" src="old.jpg"><img id="stUSBGPIC" src="oldbg.jpg">'),
    page('newLegalTerms', '<span id="stusPicRevLabel">Your photo</span><img id="stusPicRev" src="old.jpg">'),
    page('fichaCliente', '<img id="fClPic" src="https://s.test/c/42.jpg">'),
    page('crop'),
    '<input id="mainSearch"><div id="fUserBG" style="width: 120px; margin-left: -4px"></div>',
  ].join('');
  initPages('settings');
  // The token is sent as a form field; the user id names the stored picture when an answer brings
  // none.
  localStorage.setItem('tokenAuth', 'tok');
  localStorage.setItem('userId', '42');
});

afterEach(() => vi.unstubAllGlobals());

/** The next picture request answers with `address`; the file there holds `text`. */
function nextPicture(address: string, text = 'jpeg'): void {
  fakeBridge.control.placePicture(address, address.split('?')[0] ?? address, new Blob([text]));
  fakeBridge.control.supplyPicture({ address });
}

/**
 * A string goes out as it is, so the same helper serves picture bytes and malformed answers;
 * anything else becomes JSON.
 */
const answer = (body: unknown) => new Response(typeof body === 'string' ? body : JSON.stringify(body));
const sentForm = (call = 0) => fetchMock.mock.calls[call]?.[1]?.body as FormData;
const alerts = () => fakeBridge.control.dialog();

describe('the own photo', () => {
  it('on iOS from the review: both previews take the whole picture and it goes up at once under a loading label', async () => {
    fakeBridge.setPhone({ platform: 'iOS', version: '17.2' });
    // With this page active the chooser starts the upload itself; on the settings page it would
    // only mark and preview the photo.
    changePage('newLegalTerms');
    let finish: (r: Response) => void = () => undefined;
    // The answer is held back until `finish` is called, so the loading label and the uploading
    // mark can be checked in between.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    nextPicture('file:///var/tmp/p.jpg');

    const launched = launchCropPic();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(document.getElementById('stusPicRevLabel')?.textContent).toBe('Loading...');
    for (const id of ['stusPic', 'stusPicRev']) {
      const el = document.getElementById(id) as HTMLImageElement;
      // The whole picture counts as 600 x 600, so the scale is 55 / 600 and the width is 600 * 55
      // / 600 = 55px, with no margin for an offset of 0.
      expect([el.getAttribute('srcOrig'), el.style.width, el.style.marginLeft]).toEqual([
        'file:///var/tmp/p.jpg',
        '55px',
        '0px',
      ]);
    }
    expect(pictureState.picState).toBe(1);
    expect(pictureState.uploadingPhoto).toBe(true);
    const [url] = fetchMock.mock.calls[0] ?? [];
    expect(url).toMatch(/\/aplic\/apiExternal\/user\/mainphoto$/);
    // The file entry is left out because it is compared by content elsewhere; the rest must match
    // exactly, so an additional field would fail here too.
    expect(Object.fromEntries([...sentForm().entries()].filter(([k]) => k !== 'USFOTO'))).toEqual({
      token: 'tok',
      xCrop: '0',
      yCrop: '0',
      wCrop: '600',
      hCrop: '600',
      twCrop: '600',
      thCrop: '600',
      fileName: 'p.jpg',
    });

    // Set before the upload is released, since the download of the new picture fetches next. Each
    // call builds a new `Response`, as a body can be read only once.
    fetchMock.mockImplementation(async () => answer('picture'));
    finish(answer({ userPic: 'https://s.test/u/42new.jpg', userId: 42 }));
    await launched;
    // `launched` settles without waiting for the upload, so its end is seen by the mark, which
    // `win` clears after the download.
    await vi.waitFor(() => expect(pictureState.uploadingPhoto).toBe(false));
    expect(document.getElementById('stusPicRevLabel')?.textContent).toBe('Your photo');
    expect(localStorage.getItem('userPic')).toMatch(/^https:\/\/s\.test\/u\/42new\.jpg\?_r=0\.\d+$/);
    expect(fakeBridge.control.calls('download')[0]?.args[1]).toMatch(/^Ruredodo\/42pic\.\d+$/);
    // the new picture is queued into the user picture cache
    await vi.waitFor(() =>
      expect(pictureCacheState.cacheImagesUser.get('42')?.src).toBe('https://s.test/u/42new.jpg'),
    );
  });

  // The last column says whether an alert is due. `errorImage` wins even when a picture address
  // comes with it; the other two rows end quietly, the non-JSON text being read as an empty
  // answer.
  it.each([
    ['a refused picture', { errorImage: 1, userPic: 'https://s.test/x.jpg' }, true],
    ['an answer without a picture', { userId: 42 }, false],
    ['an answer that is no JSON', '<html>502 Bad Gateway</html>', false],
  ])('keeps the stored picture after %s', async (_, body, alerted) => {
    localStorage.setItem('userPic', 'https://s.test/u/42.jpg?_r=0.1');
    await win(parseUploadAnswer(typeof body === 'string' ? body : JSON.stringify(body)));
    expect(alerts()?.message ?? null).toBe(alerted ? 'Invalid image format.' : null);
    if (alerted) expect(alerts()?.title).toBe('Notice');
    expect(localStorage.getItem('userPic')).toBe('https://s.test/u/42.jpg?_r=0.1');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(pictureState.uploadingPhoto).toBe(false);
  });

  it('reports a failed transfer, ends the uploading mark and shows nothing', async () => {
    nextPicture('file:///x/p.jpg');
    fakeBridge.setPhone({ platform: 'iOS' });
    // The settings page is active, so this only sets `srcOrig` and the preview. The upload below
    // is a separate step and needs that attribute.
    await launchCropPic();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await uploadMainPhoto();
    expect(reports.map((r) => r.msg).join()).toContain('Falla subida de imagen');
    expect(pictureState.uploadingPhoto).toBe(false);
    expect(alerts()).toBeNull();
  });

  // Both uploads return before setting their mark, so nothing is left to clear.
  it('sends nothing when no new photo was chosen', async () => {
    await uploadMainPhoto();
    await uploadHeader();
    expect(fetchMock).not.toHaveBeenCalled();
    expect([pictureState.uploadingPhoto, pictureState.uploadingHeader]).toEqual([false, false]);
  });
});

describe('the header answer', () => {
  it('stores the new header and shows it in the profile header without its former sizing', async () => {
    fetchMock.mockImplementation(async () => answer('picture'));
    await winBG(parseUploadAnswer(JSON.stringify({ userBG: 'https://s.test/bg/42.jpg', userId: '42' })));
    const stored = localStorage.getItem('userBG') ?? '';
    expect(stored).toMatch(/^https:\/\/s\.test\/bg\/42\.jpg\?_r=/);
    expect(fakeBridge.control.calls('download')[0]?.args[1]).toMatch(/^Ruredodo\/42bg\./);
    const header = document.getElementById('fUserBG')!;
    // The style attribute is removed before the new background is set; otherwise the old 120px
    // width and -4px margin would distort the new header.
    expect([header.style.width, header.style.marginLeft]).toEqual(['', '']);
    // jsdom does not parse the escaped address of the background; the browser test sees it
    expect(header.getAttribute('style') ?? '').not.toMatch(/width|margin/);
    expect(pictureState.uploadingHeader).toBe(false);
  });

  // Unlike the own photo, a header answer without an address alerts as well, not just an explicit
  // refusal.
  it.each([
    ['refused', { errorImage: 1, userBG: 'https://s.test/bg.jpg' }],
    ['without a header', { userId: 42 }],
  ])('alerts the format and keeps the stored header when %s', async (_, body) => {
    localStorage.setItem('userBG', 'https://s.test/old.jpg');
    await winBG(parseUploadAnswer(JSON.stringify(body)));
    expect(alerts()?.message).toBe('Invalid image format.');
    expect(localStorage.getItem('userBG')).toBe('https://s.test/old.jpg');
    expect(pictureState.uploadingHeader).toBe(false);
  });
});

describe('the client photo', () => {
  it('on iOS takes a picture with the camera and sends it at once with the client id, the sheet ringing meanwhile', async () => {
    fakeBridge.setPhone({ platform: 'iOS' });
    let finish: (r: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    nextPicture('file:///var/tmp/c.jpg');
    const keyUps = vi.fn();
    document.getElementById('mainSearch')?.addEventListener('keyup', keyUps);

    // `local` false asks for the camera. On iOS the phone's editor replaces the crop screen, so
    // the upload follows directly.
    const done = launchClientCropPic(42, false);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(fakeBridge.control.calls('getPicture')[0]?.args[0]).toMatchObject({
      source: 'camera',
      allowEdit: true,
    });
    expect(document.getElementById('fClPic')?.getAttribute('src')).toBe('Images/ring.svg');
    expect(sentForm().get('clientId')).toBe('42');
    // The fake file is a blob without a type, so the JPEG type has to be given on the way to the
    // form.
    expect((sentForm().get('CLFOTO') as File).type).toBe('image/jpeg');

    finish(answer({ clientPic: 'https://s.test/c/42b.jpg' }));
    await done;
    await vi.waitFor(() =>
      expect(document.getElementById('fClPic')?.getAttribute('src')).toBe('https://s.test/c/42b.jpg'),
    );
    // The key-up makes the client list reload, and is sent once, only when an answer brings a new
    // picture.
    expect(keyUps).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => fetchMock.mockResolvedValueOnce(answer({ error: 'No', done: 0 }))],
    ['a failed transfer', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('puts the former picture back after %s', async (_, respond) => {
    fakeBridge.setPhone({ platform: 'iOS' });
    respond();
    nextPicture('file:///var/tmp/c.jpg');
    const keyUps = vi.fn();
    document.getElementById('mainSearch')?.addEventListener('keyup', keyUps);
    // The ring is already in place when this settles, so finding the former address afterwards
    // proves it was put back, not merely never changed.
    await launchClientCropPic(42, true);
    await vi.waitFor(() =>
      expect(document.getElementById('fClPic')?.getAttribute('src')).toBe('https://s.test/c/42.jpg'),
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(keyUps).not.toHaveBeenCalled();
  });
});

describe('the product photo', () => {
  it('reads a file without its query elsewhere than on iOS, keeps the query in the name, and reopens the product', async () => {
    fetchMock.mockResolvedValueOnce(answer({ done: 1 }));
    nextPicture('file:///x/q.jpg?t=9');
    // The reload takes its argument from this variable by name, not from the id passed to the
    // launcher.
    fakeVariable('currShopProdId', { get: () => 501, set: () => undefined });
    await launchProductPic(501);
    // Nothing defines `buscaProductosBox` here, so the call stays pending and can be inspected
    // with its arguments.
    await vi.waitFor(() => expect(pendingCallsOf('buscaProductosBox')).toHaveLength(1));
    expect(Object.fromEntries([...sentForm().entries()])).toMatchObject({
      poid: '501',
      xCrop: '0',
      wCrop: '600',
      thCrop: '600',
      fileName: 'q.jpg?t=9',
    });
    // The name is everything after the last slash, query included, while the path read from the
    // phone drops the query.
    expect((sentForm().get('POFOTO') as File).name).toBe('q.jpg?t=9');
    expect(fakeBridge.control.calls('upload')[0]?.args[0]).toBe('file:///x/q.jpg');
    expect(pendingCallsOf('buscaProductosBox')).toEqual([{ name: 'buscaProductosBox', args: [501] }]);
    // The product branch returns before the own photo's mark is set, so a later save of the
    // settings has no photo waiting.
    expect(pictureState.picState).toBe(-1);
  });
});

describe('the picker and the session', () => {
  // The rejection is handled inside `launch`, which returns before any preview, mark or upload.
  it('says the library could not be reached when the picker fails, and changes nothing', async () => {
    fakeBridge.control.supplyPicture({ error: 'denied' });
    await launchCropPic();
    expect(document.getElementById('infoDialogBox')?.textContent).toBe(
      'Access to the photo library was not allowed',
    );
    expect(pictureState.picState).toBe(-1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shares the marks by name and forgets them when the session ends', () => {
    // `pictureValues` and `pictureState` are the same object, so writes through one are read
    // through the other; the reset must therefore refill that object, not replace it.
    Object.assign(pictureValues, { picState: 1, BGState: 1 });
    findVariable('uploadingHeader')?.set(true);
    expect([findVariable('picState')?.get(), pictureState.uploadingHeader]).toEqual([1, true]);
    runSessionEnd();
    expect([pictureState.picState, pictureState.BGState, pictureState.uploadingHeader]).toEqual([
      -1,
      -1,
      false,
    ]);
  });
});
