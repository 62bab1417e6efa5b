/*
 * Runs the lift download queue and its picture cache against a fake bridge, whose download waits
 * for a gate and can be made to fail. Tests queue pictures synchronously, wait until the queue is
 * idle, then look at the calls, the cache map and the storage. The queue lives in its module and
 * is not reset between tests, so a test that fills it must also let it drain.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest lifts this call above the imports, so the lift module receives the fake bridge. The
// factory imports the fake itself because the import below has not run by then.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { pictureCacheState, setImageCacheEntry } from '../core/pictureCache';
import { keys } from '../core/storageKeys';
import {
  descargaImagenLift,
  installLifts,
  liftImageError,
  liftQueueState,
  puedeCargarDeCacheLift,
} from './analyticsLifts';

const HOUR = 3_600_000;
const PIC = 'https://media.test/lifts/car.png';

let download: MockInstance<typeof fakeBridge.files.download>;
/** downloads wait for this before they answer */
let gate: Promise<void> = Promise.resolve();

beforeEach(() => {
  localStorage.clear();
  fakeBridge.reset();
  gate = Promise.resolve();
  download = vi.spyOn(fakeBridge.files, 'download').mockImplementation(async (_url, path) => {
    // The gate is read when a download is called, so a test that wants to hold downloads must
    // replace it before queueing.
    await gate;
    if (path.includes('broken')) throw new Error('status 404');
    return `file:///data/${path}`;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installLifts();
});

/**
 * Safe to call straight after queueing, because descargaImagenLift sets the flag before it
 * returns.
 */
const idle = () => vi.waitFor(() => expect(liftQueueState.descargaLiftEnCurso).toBe(false));

describe('the lift cache', () => {
  // 707 hours are about 29.46 days and 708 are 29.5, so the 30 days run out at the half day, as
  // rounding to whole days would give.
  it.each([
    [29 * 24 + 11, true],
    [29 * 24 + 12, false],
  ])('a copy downloaded %d hours ago is valid: %j', (hours, valid) => {
    const now = Date.UTC(2024, 2, 13, 10);
    const when = new Date(now - hours * HOUR).toJSON();
    setImageCacheEntry('lift', 'L1', { fechaDescarga: when, fechaUso: when, src: 'file:///LIFT/L1.png' });
    expect(puedeCargarDeCacheLift('L1', now)).toBe(valid);
  });

  it('downloads each picture once, one at a time, and stores the map after each', async () => {
    let open: () => void = () => undefined;
    gate = new Promise((resolve) => (open = resolve));
    descargaImagenLift({ id: '7', pic: PIC });
    descargaImagenLift({ id: '7', pic: PIC });
    descargaImagenLift({ id: '8', pic: 'https://media.test/lifts/bus.jpg' });
    descargaImagenLift({ id: '9', pic: null });
    // With the gate shut the first download hangs, so a count of 1 shows that the second picture
    // waits its turn.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    open();
    await idle();
    // Four requests make two downloads: the repeated 7 was still queued, and 9 has no address.
    expect(download.mock.calls.map(([url, path]) => [url, path])).toEqual([
      [PIC, 'LIFT/7.png'],
      ['https://media.test/lifts/bus.jpg', 'LIFT/8.jpg'],
    ]);
    expect(pictureCacheState.cacheImagesLift.get('7')?.src).toBe('file:///data/LIFT/7.png');
    expect(keys.cacheImagesLift.get()).toContain('file:///data/LIFT/8.jpg');
    // once its download is done, a picture can be queued again
    descargaImagenLift({ id: '7', pic: PIC });
    await idle();
    // Two earlier downloads and this one: queueing checks only the waiting ids, not whether a copy
    // exists.
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('a failed download leaves no entry and the queue goes on', async () => {
    descargaImagenLift({ id: 'broken', pic: 'https://media.test/x.png' });
    descargaImagenLift({ id: '5', pic: PIC });
    await idle();
    expect(pictureCacheState.cacheImagesLift.has('broken')).toBe(false);
    expect(pictureCacheState.cacheImagesLift.get('5')).toBeTruthy();
    // The failed id leaves the set too, so that picture can be queued again.
    expect(liftQueueState.liftsDescargando.size).toBe(0);
  });

  it('a copy that fails to load is forgotten and its box and probe show the network picture', () => {
    const now = new Date().toJSON();
    setImageCacheEntry('lift', '3', { fechaDescarga: now, fechaUso: now, src: 'file:///gone.png' });
    const holder = document.createElement('div');
    // The box must stand directly before the image, since the handler reaches it as the previous
    // sibling.
    holder.innerHTML = '<span class="stLift"></span><img data-pic-error="lift" src="file:///gone.png" />';
    const image = holder.querySelector('img')!;
    liftImageError(image, '3', 1, PIC);
    // Forgetting stores null under the id and keeps the key, unlike the failed download above,
    // which makes no key.
    expect(pictureCacheState.cacheImagesLift.get('3')).toBeNull();
    expect(image.getAttribute('src')).toBe(PIC);
    expect(image.hasAttribute('data-pic-error')).toBe(false);
    expect((holder.firstElementChild as HTMLElement).style.backgroundImage).toContain(PIC);

    // a picture shown from the network already has nothing to fall back to
    const other = document.createElement('img');
    other.setAttribute('src', PIC);
    liftImageError(other, '4', 0, 'https://elsewhere.test/p.png');
    expect(other.getAttribute('src')).toBe(PIC);
  });
});
