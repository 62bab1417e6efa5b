/*
 * Exercises the browser bridge as its callers see it, through its services, and plays the phone's
 * side through `control`: firing events, supplying pictures and reading the recorded calls. Each
 * bridge has its own life cycle, call log and picture store, so a test builds the bridge it needs
 * and keeps to it. The document, localStorage and the global objects are shared by all bridges.
 * Stubs of fetch, navigator or Temporal are therefore undone after use, and what a bridge looks at
 * while being made is faked before it is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserBridge, DEVICE_ID_KEY } from './browser';
import { MemoryFileStore } from './fileStore';

/**
 * A whole task, not just a promise tick: pending microtasks and zero timers queued earlier have
 * run by the time it resolves.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// The device id lives under one key for all bridges. With an id left by another test,
// storedDeviceId would return it before reaching setItem, and the test of a refusing storage would
// see no failure.
beforeEach(() => {
  window.localStorage.clear();
});

describe('life cycle', () => {
  it('fires device ready once, after the call that made the bridge, also for handlers added later', async () => {
    const bridge = createBrowserBridge();
    const early = vi.fn();
    bridge.on('deviceready', early);
    // Nothing fires inside the creating call, so a handler added right after it still hears the
    // first event.
    expect(early).not.toHaveBeenCalled();

    await nextTask();
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    bridge.on('deviceready', late);
    // A repeated deviceready must add nothing: `early` stays at 1, and `late` gets just the one
    // call owed to it for the event that had already passed.
    bridge.control.fire('deviceready');
    await nextTask();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it("on a page still loading, fires device ready once the ready event has passed the page's own listeners", () => {
    // Faked before the bridge is made, because createBrowserBridge wires the life cycle to the
    // document at once.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const order: string[] = [];
    const bridge = createBrowserBridge();
    bridge.on('deviceready', () => order.push('deviceready'));
    // Added after the bridge on purpose: if deviceready fired from an ordinary document listener,
    // registration order would put it first. The event bubbles, so it travels on to window after
    // the document's listeners.
    document.addEventListener('DOMContentLoaded', () => order.push('page ready'));
    document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
    // no timer between them, so no frame of the page without its first screen
    expect(order).toEqual(['page ready', 'deviceready']);
    // A second ready event reaches the page's listener again but gives no second deviceready.
    document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
    expect(order).toEqual(['page ready', 'deviceready', 'page ready']);
    vi.restoreAllMocks();
  });

  it('fires the other events only when told, each time', () => {
    const bridge = createBrowserBridge();
    const back = vi.fn();
    const keyboard = vi.fn();
    bridge.on('backbutton', back);
    bridge.on('keyboardDidShow', keyboard);
    // Unlike deviceready, these events are not remembered: two fires give two calls, and the
    // keyboard handler hears nothing of another event.
    bridge.control.fire('backbutton');
    bridge.control.fire('backbutton');
    expect(back).toHaveBeenCalledTimes(2);
    expect(keyboard).not.toHaveBeenCalled();
  });

  describe('tab visibility', () => {
    // The faked getter reads this variable at each access, so a test can change the visibility
    // after its bridge exists.
    let state: DocumentVisibilityState = 'visible';
    beforeEach(() => {
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    });

    it.each([
      ['hidden', 'pause'],
      ['visible', 'resume'],
    ] as const)('a %s tab fires %s', (visibility, event) => {
      const bridge = createBrowserBridge();
      const pause = vi.fn();
      const resume = vi.fn();
      bridge.on('pause', pause);
      bridge.on('resume', resume);
      // Set before the dispatch, since a visibilitychange event does not carry the new state; a
      // listener has to read it from the document.
      state = visibility;
      document.dispatchEvent(new Event('visibilitychange'));
      // Both counts are compared together, so the wrong event firing as well also fails: a hidden
      // tab must give pause 1 and resume 0.
      expect({ pause: pause.mock.calls.length, resume: resume.mock.calls.length }).toEqual({
        pause: event === 'pause' ? 1 : 0,
        resume: event === 'resume' ? 1 : 0,
      });
    });
  });

  it('runs the other handlers when one throws, and reports the error', () => {
    const bridge = createBrowserBridge();
    const failure = new Error('handler failed');
    const reported = vi.fn();
    // Stands in for the global error report, so the thrown error can be checked here and does not
    // count as an uncaught error of the test run.
    vi.stubGlobal('reportError', reported);
    const after = vi.fn();
    // The throwing handler is registered before `after`, which would be skipped if the error
    // escaped the loop over the handlers.
    bridge.on('resume', () => {
      throw failure;
    });
    bridge.on('resume', after);
    bridge.control.fire('resume');
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(failure);
    vi.unstubAllGlobals();
  });
});

describe('device values', () => {
  it('keeps one device id under its device key, for every later bridge', async () => {
    const first = await createBrowserBridge().uniqueDeviceId();
    // The form of a version 4 UUID, which the fallback without randomUUID must meet too: a byte 6
    // of 0xff becomes 0x4f, giving the leading 4 of the third group, and a byte 8 of 0xff becomes
    // 0xbf, giving the b of the fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(window.localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    // The second bridge shares no memory with the first, so an equal id can only come from
    // localStorage.
    expect(await createBrowserBridge().uniqueDeviceId()).toBe(first);
  });

  it('fails to give a device id when the storage refuses to keep it', async () => {
    // Replaced on the prototype, because a property set on a Storage object itself becomes a
    // stored item. Reading still works and finds nothing, so the call goes on to make an id and
    // fails on keeping it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(createBrowserBridge().uniqueDeviceId()).rejects.toThrow('full');
  });

  it('gives the browser language and time zone unless configured', async () => {
    const plain = createBrowserBridge();
    expect(await plain.preferredLanguage()).toBe(navigator.language);
    expect(await plain.timeZone()).toBe('Europe/Madrid'); // the test configuration's TZ

    // Configured values are returned as they are, without asking the browser.
    const configured = createBrowserBridge({ language: 'en-GB', timeZone: 'America/New_York' });
    expect(await configured.preferredLanguage()).toBe('en-GB');
    expect(await configured.timeZone()).toBe('America/New_York');
  });

  it('names the time zone through Temporal where the page has it, once, without a date formatter', async () => {
    const timeZoneId = vi.fn(() => 'Asia/Tokyo');
    vi.stubGlobal('Temporal', { Now: { timeZoneId } });
    // Only counts the calls; the real formatter stays behind it.
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      const bridge = createBrowserBridge();
      // The second call gets the promise kept by the first, so the system zone is read a single
      // time per bridge.
      expect([await bridge.timeZone(), await bridge.timeZone()]).toEqual(['Asia/Tokyo', 'Asia/Tokyo']);
      expect(timeZoneId).toHaveBeenCalledTimes(1);
      expect(formatter).not.toHaveBeenCalled();
    } finally {
      // In a finally block, since a failed expectation would otherwise leave Temporal in place and
      // other tests would read Asia/Tokyo as the system zone.
      vi.unstubAllGlobals();
    }
  });

  it('fails to give the time zone when configured as null', async () => {
    // null and undefined differ here: undefined reads the system zone, null rejects. The failure
    // comes as a rejected promise, not as a throw from the call.
    await expect(createBrowserBridge({ timeZone: null }).timeZone()).rejects.toThrow();
  });

  it('takes the platform and version from the configuration', () => {
    const bridge = createBrowserBridge({ platform: 'iOS', version: '7.1.2' });
    // Compared by content, as device() hands out a new object at each call.
    expect(bridge.device()).toEqual({ platform: 'iOS', version: '7.1.2' });
  });
});

describe('recorded calls', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('records what shows nothing on the page, in order, only when asked to', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // With openExternal false, the store page and the outside address are recorded without being
    // opened.
    const bridge = createBrowserBridge({ recordCalls: true, openExternal: false });
    bridge.feedback.vibrate(300);
    bridge.feedback.hapticLight();
    bridge.screen.hideSplash();
    bridge.phone.openStorePage('id123');
    bridge.browser.openSystem('https://example.org/');
    await bridge.database.dropTable('Database', 'EJERS');
    // Only kind and arguments are compared, so other fields of an entry do not matter. The order
    // is that of the calls above.
    expect(bridge.control.calls().map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'vibrate', args: [300] },
      { kind: 'hapticLight', args: [] },
      { kind: 'hideSplash', args: [] },
      { kind: 'openStorePage', args: ['id123'] },
      { kind: 'openSystem', args: ['https://example.org/'] },
      { kind: 'dropTable', args: ['Database', 'EJERS'] },
    ]);
    expect(bridge.control.calls('vibrate').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'vibrate', args: [300] },
    ]);

    // Recording is off by default, and the list then stays empty instead of failing.
    const quiet = createBrowserBridge();
    quiet.feedback.vibrate(300);
    expect(quiet.control.calls().map(({ kind, args }) => ({ kind, args }))).toEqual([]);
  });

  it('vibrates where the browser can, and says once that it cannot elsewhere', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const bridge = createBrowserBridge();
    bridge.feedback.vibrate(300);
    bridge.feedback.hapticLight();
    // Two calls, one message: vibrate and hapticLight share the same notice.
    expect(info).toHaveBeenCalledTimes(1);

    const vibrate = vi.fn(() => true);
    // An object inheriting from the real navigator, which itself stays unchanged. The bridge was
    // made before this stub, so it has to look for vibrate at each call and not once at the start.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { vibrate }));
    bridge.feedback.vibrate(300);
    bridge.feedback.hapticLight();
    // The given 300 ms are passed on, while a light haptic becomes a vibration of 10 ms.
    expect(vibrate.mock.calls).toEqual([[300], [10]]);
  });

  it('does not claim success for services a browser lacks', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const bridge = createBrowserBridge();
    // Both services answer false instead of rejecting, so a caller learns from the result that
    // nothing was shared or added.
    expect(await bridge.phone.share('Look', 'Subject', null, 'https://example.org/')).toBe(false);
    expect(
      await bridge.phone.addCalendarEvent({
        title: 'WOD',
        location: '',
        notes: '',
        start: new Date(),
        end: new Date(),
      }),
    ).toBe(false);
  });
});

describe('files', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads what was written, and null for a missing file', async () => {
    const { files } = createBrowserBridge({ fileStore: new MemoryFileStore() });
    expect(await files.available()).toBe(true);
    // Writing does not create the folder: the same path is refused here and accepted after
    // createFolder.
    await expect(files.writeText('Ruredodo/token', 'x')).rejects.toThrow();
    await files.createFolder('Ruredodo');
    await files.writeText('Ruredodo/token', '1@@@t@@@1@@@1@@@Ana');
    expect(await files.readText('Ruredodo/token')).toBe('1@@@t@@@1@@@1@@@Ana');
    // A missing file is an ordinary answer, not an error.
    expect(await files.readText('Ruredodo/other')).toBeNull();
  });

  it('downloads an address into a file of an existing folder and gives a usable address', async () => {
    // Makes a new Response per call, because a response body can be read only once.
    const fetchMock = vi.fn(async () => new Response('picture bytes', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const store = new MemoryFileStore();
    const { files } = createBrowserBridge({ fileStore: store });

    await expect(files.download('https://pics.test/u/7.jpg?_r=0.5', 'USFOTO/7.jpg')).rejects.toThrow(
      /folder/,
    );
    await files.createFolder('USFOTO');
    const local = await files.download('https://pics.test/u/7.jpg?_r=0.5', 'USFOTO/7.jpg');
    // The answer is the remote address, query included, while the bytes are kept in the store
    // under the given path.
    expect(local).toBe('https://pics.test/u/7.jpg?_r=0.5');
    expect(await files.readText('USFOTO/7.jpg')).toBe('picture bytes');
  });

  it('does not store a failed download', async () => {
    // fetch resolves on a 404 as on a success, so the service has to check the status itself.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('not found', { status: 404 })),
    );
    const { files } = createBrowserBridge({ fileStore: new MemoryFileStore() });
    // With the folder in place, the status is the only reason left for the download to fail.
    await files.createFolder('EJBG');
    await expect(files.download('https://pics.test/e/1.jpg', 'EJBG/1.jpg')).rejects.toThrow(/404/);
    expect(await files.readText('EJBG/1.jpg')).toBeNull();
  });

  it('uploads a picked picture as one multipart post with the fields, and gives the answer text', async () => {
    // Has no type and another name than the upload asks for, so the name and type checked below
    // can only come from the upload options.
    const picture = new File(['jpeg bytes'], 'IMG_0001.JPG');
    // Does what a user would do in the chooser. It is a plain function because `this` must be the
    // clicked input, and `files` is defined on that input since the property takes no array. The
    // event fires inside click(), which works because getPicture adds its listeners before
    // clicking.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [picture] });
      this.dispatchEvent(new Event('change'));
    });
    // The unused parameters give the recorded calls their types, so the url and init can be taken
    // from them below.
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"res":1}'));
    vi.stubGlobal('fetch', fetchMock);
    const bridge = createBrowserBridge();

    const local = await bridge.camera.getPicture({ source: 'library' });
    if (!local) throw new Error('no picture');
    // Has to be the bridge that gave the picture: the picked file is held in that bridge's own
    // LocalBlobs.
    const answer = await bridge.files.upload(local, 'https://api.test/aplic/apiExternal/user/pic', {
      fileKey: 'file',
      fileName: 'pic.jpg',
      mimeType: 'image/jpeg',
      params: { token: 'secret', userId: '7' },
    });

    expect(answer).toBe('{"res":1}');
    expect(fetchMock).toHaveBeenCalledTimes(1); // the picture itself is not fetched
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://api.test/aplic/apiExternal/user/pic');
    expect(init?.method).toBe('POST');
    const form = init?.body as FormData;
    // The params travel as fields of the same form, next to the file.
    expect(form.get('token')).toBe('secret');
    expect(form.get('userId')).toBe('7');
    const file = form.get('file') as File;
    expect(file.name).toBe('pic.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg bytes');
  });

  it('rejects an upload the service refuses', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 500 })),
    );
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File(['x'], 'x.jpg')] });
      this.dispatchEvent(new Event('change'));
    });
    const bridge = createBrowserBridge();
    // The fallback only satisfies the type; the mocked chooser does pick a file.
    const local = (await bridge.camera.getPicture({ source: 'camera' })) ?? '';
    const upload = bridge.files.upload(local, 'https://api.test/up', {
      fileKey: 'file',
      fileName: 'x.jpg',
      mimeType: 'image/jpeg',
      params: {},
    });
    await expect(upload).rejects.toThrow(/500/);
  });

  it('gives no picture when the chooser is cancelled', async () => {
    // No change event follows a cancel, so without its own listener the promise would never
    // settle.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await createBrowserBridge().camera.getPicture({ source: 'library' })).toBeNull();
  });

  it('answers with a picture placed under a phone address, shows it from its object address and uploads its file', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"userPic":"u"}'));
    vi.stubGlobal('fetch', fetchMock);
    const bridge = createBrowserBridge({ recordCalls: true });
    // One picture, two addresses: the first is the one handed to the app, the second, without the
    // query, is where the file is kept.
    bridge.control.placePicture(
      'file:///x/p1.jpg?t=1',
      'file:///x/p1.jpg',
      new Blob(['jpeg'], { type: 'image/jpeg' }),
    );
    // Queued for the next getPicture, which takes it from the queue and opens no chooser.
    bridge.control.supplyPicture({ address: 'file:///x/p1.jpg?t=1' });

    const options = {
      source: 'library',
      quality: 50,
      targetWidth: 600,
      targetHeight: 600,
      allowEdit: true,
    } as const;
    expect(await bridge.camera.getPicture(options)).toBe('file:///x/p1.jpg?t=1');
    // The size, quality and edit options have no effect on the picture in a browser, but they are
    // recorded in full, so a test can check what was asked of the phone.
    expect(bridge.control.calls('getPicture').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'getPicture', args: [options] },
    ]);
    // A page cannot normally show a file: address, so a placed picture gets an object address; an
    // address the bridge does not hold passes through unchanged.
    expect(bridge.files.webViewUrl('file:///x/p1.jpg?t=1')).toMatch(/^blob:/);
    expect(bridge.files.webViewUrl('https://cdn.test/a.jpg')).toBe('https://cdn.test/a.jpg');

    await bridge.files.upload('file:///x/p1.jpg', 'https://api.test/up', {
      fileKey: 'USFOTO',
      fileName: 'p1.jpg?t=1',
      mimeType: 'image/jpeg',
      params: { token: 'secret' },
    });
    expect(fetchMock).toHaveBeenCalledTimes(1); // the placed file is read without a fetch
    const file = (fetchMock.mock.calls[0]?.[1]?.body as FormData).get('USFOTO') as File;
    expect([file.name, await file.text()]).toEqual(['p1.jpg?t=1', 'jpeg']);
    // The entry holds neither the params nor the service's address, so the token stays out of the
    // list.
    expect(bridge.control.calls('upload').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'upload', args: ['file:///x/p1.jpg', 'USFOTO', 'p1.jpg?t=1', 'image/jpeg'] },
    ]);
  });

  it('reads a placed picture only at its file address, and fails a picker told to fail', async () => {
    // Fails the way fetch does when the network is down: a rejection with a TypeError, not a
    // response.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const bridge = createBrowserBridge();
    bridge.control.placePicture('file:///x/p1.jpg?t=1', 'file:///x/p1.jpg', new Blob(['jpeg']));
    const options = { fileKey: 'USFOTO', fileName: 'p1.jpg', mimeType: 'image/jpeg', params: {} };
    await expect(
      bridge.files.upload('file:///x/p1.jpg?t=1', 'https://api.test/up', options),
    ).rejects.toThrow();

    // An error answer rejects with its text, which callers can tell from the null of a cancelled
    // chooser.
    bridge.control.supplyPicture({ error: 'Camera access denied' });
    await expect(bridge.camera.getPicture({ source: 'camera' })).rejects.toThrow('Camera access denied');
  });
});

describe('downloads in test builds', () => {
  it('records each download with its address and file, and only where calls are recorded', async () => {
    const fetched = vi.fn(async () => new Response('picture'));
    vi.stubGlobal('fetch', fetched);
    for (const recordCalls of [true, false]) {
      // Each turn gets its own log and store, so nothing recorded or saved in the first can show
      // up in the second.
      const bridge = createBrowserBridge({ recordCalls, fileStore: new MemoryFileStore() });
      await bridge.files.createFolder('USFOTO');
      await bridge.files.download('https://cdn.test/u/77.jpg', 'USFOTO/77.jpg');
      // recordDownloads hands over every download, and the log itself drops the entry when
      // recording is off.
      expect(bridge.control.calls('download').map(({ kind, args }) => ({ kind, args }))).toEqual(
        recordCalls ? [{ kind: 'download', args: ['https://cdn.test/u/77.jpg', 'USFOTO/77.jpg'] }] : [],
      );
    }
    // This group has no afterEach, so the fetch stub is removed here.
    vi.unstubAllGlobals();
  });
});
