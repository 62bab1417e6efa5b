// The renderer's first drawing of each kind of post costs the most: its code runs for the first time. Once the
// chunk is in, a few posts of our own are drawn and thrown away while the page is idle, one kind a slice, so
// that the first list the user waits for draws at full speed.

import { whenIdle } from '../core/idle';
import { trackException } from '../core/errors';
import type { TimelineItem } from './timelineApi';
import { getNewsSource } from './renderer';

const base = (id: number): TimelineItem => ({
  id,
  userID: -1,
  userName: 'x',
  userPic: '',
  // a gym's picture keeps the device cache out of it
  boxpic: 'Images/wodDefault.jpg',
  when: '',
  comments: [{ userName: 'x', text: 'x' }],
  likes: 1,
  priv: 3,
});

const WORKOUT: Pick<TimelineItem, 'TIPOWODs' | 'ejerRate'> = {
  TIPOWODs: [
    { type: 1, scaledops: ['a', 'b'], scaledver: [{ type: 1 }, { type: 1 }] },
    { type: 2, timecap: 12, res: 4, reps: 2, rx: 1 },
  ],
  ejerRate: [
    { tipoWOD: 0, ejerId: 1, ejerName: 'x', formaReg: 3, valor1: ['1'], round: 1 },
    { tipoWOD: 1, ejerId: 2, ejerName: 'x', formaReg: 4, valor1: ['1'], valor2: 1, tipoud: 0, round: 1 },
  ],
};

/** One post of each kind the renderer draws. */
const KINDS: readonly (() => TimelineItem)[] = [
  () => ({ ...base(-1), descWithLinks: 'x <b>y</b>', link: 'https://example.org/', linkdesc: 'x' }),
  () => ({ ...base(-2), ...WORKOUT, desc: 'x', insideNotes: 'x', favs: 1 }),
  () => ({ ...base(-3), ...WORKOUT, blurry: 1, blurryReason: 2 }),
  () => ({
    ...base(-4),
    photos: [
      { id: -4, src: '' },
      { id: -5, src: '' },
    ],
    descWithLinks: 'x',
  }),
  () => ({ ...base(-5), newRoutine: { id: -1, name: 'x', desc: 'x#N#y' } }),
  () => ({ ...base(-6), poid: -1, poname: 'x', poprice: '1', postock: 3, poshowleft: 1, ofid: 1, ofdto: 1 }),
  () => ({ ...base(-7), eftype: 2, efvalue1: '1', efevo1: '1' }),
];

let warm: Promise<void> | null = null;

/** Draws the posts of our own, one kind an idle slice; resolves when all are drawn. */
export function warmRenderer(): Promise<void> {
  warm ??= new Promise<void>((resolve) => {
    const next = (k: number): void => {
      const kind = KINDS[k];
      if (!kind) {
        resolve();
        return;
      }
      whenIdle(() => {
        try {
          // the home list and the others take different branches
          getNewsSource(null, [kind()], true, 'home');
          getNewsSource(null, [kind()], false, 'profile');
        } catch (e) {
          trackException('warmRenderer', e);
        }
        next(k + 1);
      });
    };
    next(0);
  });
  return warm;
}
