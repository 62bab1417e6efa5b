import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NewConfigForm } from './tvApi';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

// the service's answers, released by the test one by one
const pending: { form: NewConfigForm; sent: string; release: (kind: 'answer' | 'failed') => void }[] = [];
vi.mock('./tvApi', async (original) => ({
  ...(await original<typeof import('./tvApi')>()),
  sendNewConfig: (_svid: number, form: NewConfigForm) =>
    new Promise((resolve) => {
      const sent = 'config' in form ? JSON.stringify(form.config) : '';
      pending.push({
        form,
        sent,
        release: (kind) => resolve(kind === 'answer' ? { kind, value: true } : { kind, reason: 'status' }),
      });
    }),
  loadConfigTVs: () => new Promise(() => undefined),
}));

const { updateWODSetting } = await import('./tvSettings');
const { setTvState } = await import('./tvState');
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the saves of a TV', () => {
  beforeEach(() => {
    pending.length = 0;
    setTvState({ currSvid: 301 });
  });

  it('go one at a time, the changes made meanwhile as one latest record', async () => {
    updateWODSetting('showImages', false);
    updateWODSetting('showNotas', false);
    updateWODSetting('maxZoomRatio', 3);
    expect(pending.map((p) => JSON.parse(p.sent))).toEqual([{ showImages: false }]);
    pending[0]!.release('answer');
    await settled();
    expect(pending.map((p) => JSON.parse(p.sent))).toEqual([
      { showImages: false },
      { showImages: false, showNotas: false, maxZoomRatio: 3 },
    ]);
    pending[1]!.release('answer');
    await settled();
    expect(pending).toHaveLength(2);
  });

  it('drop what waited behind a failed save', async () => {
    updateWODSetting('rotaScaled', true);
    updateWODSetting('splitViewx', true);
    pending[0]!.release('failed');
    await settled();
    expect(pending).toHaveLength(1);
    updateWODSetting('showNotasGen', false);
    expect(pending).toHaveLength(2);
  });
});
