import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());
// The form's capture and checks have their own tests: here they stand in, the workout set by each test.
vi.mock('../resultForm/formCapture', async (original) => ({
  ...(await original<typeof import('../resultForm/formCapture')>()),
  saveCRW: vi.fn(),
}));
vi.mock('../resultForm/formValidation', async (original) => ({
  ...(await original<typeof import('../resultForm/formValidation')>()),
  validateEjers: vi.fn(() => []),
  avisoErrores: vi.fn(async () => undefined),
}));

import { fakeBridge } from '../../testing/fakeBridge';
import { clearPendingCalls, pendingCallsOf } from '../../core/registry';
import { PUBLISH_WORKOUT_TIMEOUT } from '../../core/api';
import { yyyymmdd } from '../../core/dates';
import { setTextTable } from '../../core/texts';
import { appAppleId, paqueteapp } from '../../core/settings';
import { changePage, initPages } from '../../platform/pages';
import { editorState, setEditor } from '../editorState';
import { install } from '../index';
import { publicarNovedad, rateApp } from './publish';
import { avisoErrores } from '../resultForm/formValidation';
import type { ExerciseLine, WorkoutBlock } from '../../workout/workoutModel';

document.body.innerHTML = `<div id="staticHeaderRegwod"></div><div id="menuPage" data-role="page"></div>
  <div id="regwod" data-role="page"></div><div id="addNotaWOD" data-role="page"></div>
  <div id="wodsProgramados" data-role="page"></div>`;
install();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
const saved = (id = 77, lastRegCoach: unknown = null) =>
  answer({ errors: [], errorEjerID: [], errorWODsID: [], errorWODsType: [], id, lastRegCoach });
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const sent = (): [string, string][][] =>
  fetchMock.mock.calls.map(([, init]) => [...(init.body as FormData).entries()] as [string, string][]);
const field = (request: [string, string][], name: string): string | undefined =>
  request.find(([n]) => n === name)?.[1];
const pendingArgs = (name: string): unknown[][] => pendingCallsOf(name).map((c) => c.args);

const SQUAT: ExerciseLine = { tipoWOD: 0, ejerId: 3, valor1: ['5'] };
const PLANK: ExerciseLine = { tipoWOD: 0, ejerId: 4, timetosec: 1, valor1: ['2.5'] };
const workout = (): { ejerRate: ExerciseLine[]; TIPOWODs: WorkoutBlock[] } => ({
  ejerRate: [{ ...SQUAT }, { ...PLANK, valor1: ['2.5'] }],
  TIPOWODs: [{ type: 1 }],
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  clearPendingCalls();
  fetchMock.mockReset();
  // The editor reloads its same-day strip after a save; these tests count the saves.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    url.includes('/activity/boxday/') ? Promise.resolve(answer({ box: [] })) : fetchMock(url, init),
  );
  initPages('menuPage');
  changePage('regwod');
  setEditor({
    ...workout(),
    selectedDate: '20261201',
    regAsBox: false,
    wodSchedule: 0,
    publicando: false,
    checkedPostBoxes: [],
    boxLocationEnabled: true,
    boxLocationSel: 8711,
    latestValueWithMentions: null,
    latestMentions: null,
  });
});

describe("an athlete's save", () => {
  it('sends one request for a double tap, then empties the editor and counts the save', async () => {
    fetchMock.mockResolvedValue(saved());
    const first = publicarNovedad(true);
    const second = publicarNovedad(true);
    expect(document.getElementById('postRegWOD')?.style.opacity).toBe('0.5');
    await Promise.all([first, second]);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [request] = sent();
    expect(request!.map(([n]) => n)).toEqual([
      'selectedDate',
      'boxLocation',
      'tiempoRegistro',
      'ejerRate',
      'TIPOWODs',
      'notasWOD',
      'valueWithMentions',
      'mentionsCollection',
      'token',
      'platform',
      'version',
      'appVer',
      'wodSchedule',
    ]);
    expect(JSON.parse(field(request!, 'ejerRate')!)[1].valor1).toEqual([150]);
    expect(pendingArgs('showFullWout')).toEqual([[77, 'regwod']]);
    expect(editorState.ejerRate).toEqual([]);
    expect(editorState.selectedDate).toBe(yyyymmdd(new Date()));
    expect(editorState.publicando).toBe(false);
    expect(localStorage.getItem('cuentaRegistrados')).toBe('1');
    expect(localStorage.getItem('boxSelectionEnabled')).toBe('1');
    expect(document.getElementById('postRegWOD')?.getAttribute('style')).toBeNull();
  });

  it('keeps the workout on an errors answer, shows them and sends again on a retry', async () => {
    fetchMock.mockResolvedValueOnce(
      answer({ errors: ['Bad'], errorEjerID: [1], errorWODsID: [0], errorWODsType: [0], id: null }),
    );
    await publicarNovedad(true);
    await flush();
    expect(vi.mocked(avisoErrores).mock.calls).toEqual([[['Bad']]]);
    expect(editorState.ejerRate).toHaveLength(2);
    expect(editorState.ejerRate[1]!.valor1).toEqual(['2.5']);
    expect(editorState).toMatchObject({
      publicando: false,
      errorEjerID: [1],
      errorWODsID: [0],
      errorWODsType: [0],
    });
    expect(document.getElementById('postRegWOD')?.getAttribute('style')).toBeNull();
    expect(localStorage.getItem('cuentaRegistrados')).toBeNull();
    fetchMock.mockResolvedValueOnce(saved());
    await publicarNovedad(true);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(editorState.ejerRate).toEqual([]);
  });

  it('keeps the workout when the request fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await publicarNovedad(true);
    await flush();
    expect(editorState.ejerRate).toHaveLength(2);
    expect(editorState.publicando).toBe(false);
    expect(pendingArgs('showFullWout')).toEqual([]);
  });

  it('after a save that timed out keeps the workout, says so, and asks before sending it again', async () => {
    setTextTable({ PUBLICARTARDA: 'It may be saved', PUBLICARTARDAOTRA: 'Publish again?' });
    vi.useFakeTimers();
    try {
      // the service takes the request but answers after the client stopped waiting
      fetchMock.mockImplementationOnce(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const first = publicarNovedad(true);
      await vi.advanceTimersByTimeAsync(PUBLISH_WORKOUT_TIMEOUT);
      await first;
      expect(editorState.ejerRate).toHaveLength(2);
      expect(editorState.publicando).toBe(false);
      expect(fakeBridge.control.dialog()).toMatchObject({ message: 'It may be saved' });
      fakeBridge.control.answerDialog(0);

      const declined = publicarNovedad(true);
      await vi.waitFor(() =>
        expect(fakeBridge.control.dialog()).toMatchObject({ message: 'Publish again?' }),
      );
      fakeBridge.control.answerDialog(2);
      await declined;
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(editorState.ejerRate).toHaveLength(2);

      fetchMock.mockResolvedValueOnce(saved());
      const accepted = publicarNovedad(true);
      await vi.waitFor(() =>
        expect(fakeBridge.control.dialog()).toMatchObject({ message: 'Publish again?' }),
      );
      fakeBridge.control.answerDialog(1);
      await accepted;
      await vi.advanceTimersByTimeAsync(10);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(editorState).toMatchObject({ ejerRate: [], saveMayBeStored: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['without a connection', () => fakeBridge.setPhone({ online: false }), []],
    ['while another post is sent', () => setEditor({ publicando: true }), []],
    ['with no line', () => setEditor({ ejerRate: [] }), [[]]],
    ['with placeholders alone', () => setEditor({ ejerRate: [{ html: 'x', tipoWOD: 0 }] }), [[]]],
  ])('sends nothing %s', async (_case, arrange, home) => {
    arrange();
    await publicarNovedad(true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(pendingArgs('showHome')).toEqual(home);
  });

  it('opens the calendar on the planned day for a plan, and the editor then shows today', async () => {
    fetchMock.mockResolvedValue(saved());
    setEditor({ wodSchedule: 1, selectedDate: '20991231' });
    await publicarNovedad(true);
    await flush();
    expect(field(sent()[0]!, 'wodSchedule')).toBe('1');
    expect(pendingArgs('showWODCalendar')).toEqual([['20991231', null]]);
    expect(pendingArgs('primeraCargaNovedades')).toEqual([[true]]);
    expect(pendingArgs('showFullWout')).toEqual([]);
    expect(editorState.selectedDate).toBe(yyyymmdd(new Date()));
  });

  it('offers the store rating with the third save and never again', async () => {
    fetchMock.mockResolvedValue(saved());
    fakeBridge.answerDialogs(1);
    for (let i = 0; i < 4; i++) {
      setEditor(workout());
      await publicarNovedad(true);
      await flush();
    }
    expect(localStorage.getItem('cuentaRegistrados')).toBe('4');
    expect(localStorage.getItem('rateApp')).toBe('2');
    expect(fakeBridge.control.calls('openStorePage').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'openStorePage', args: [paqueteapp] },
    ]);
  });
});

describe('the rating offer', () => {
  it.each([
    ['iOS', 1, appAppleId, [{ kind: 'reviewSupported', args: [] }]],
    ['iOS', 2, null, [{ kind: 'reviewSupported', args: [] }]],
    ['Android', 2, null, []],
  ] as const)('on %s, button %s opens the store page of %s', async (platform, button, store, asked) => {
    fakeBridge.setPhone({ platform });
    fakeBridge.answerDialogs(button);
    await rateApp();
    expect(localStorage.getItem('rateApp')).toBe('2');
    expect(fakeBridge.control.calls('reviewSupported').map(({ kind, args }) => ({ kind, args }))).toEqual(
      asked,
    );
    expect(fakeBridge.control.calls('openStorePage').map(({ kind, args }) => ({ kind, args }))).toEqual(
      store === null ? [] : [{ kind: 'openStorePage', args: [store] }],
    );
  });
});

describe("a coach's post to several gyms", () => {
  it('sends one request per gym and clears the editor only after every answer', async () => {
    setEditor({ regAsBox: true, checkedPostBoxes: [8711, 9487, 1234], lastRegCoach: 8711 });
    const answers: ((value: unknown) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const save = publicarNovedad(true);
    await flush();
    expect(sent().map((r) => field(r, 'lastRegCoach'))).toEqual(['8711', '9487', '1234']);
    expect(sent().every((r) => field(r, 'wodSchedule') === undefined)).toBe(true);
    answers[2]!(saved(90, 1234));
    answers[0]!(saved(88, 8711));
    await flush();
    expect(editorState.publicando).toBe(true);
    expect(pendingArgs('showFullWout')).toEqual([]);
    answers[1]!(saved(89, 9487));
    await save;
    expect(editorState.publicando).toBe(false);
    expect(editorState.ejerRate).toEqual([]);
    expect(localStorage.getItem('lastRegCoach')).toBe('8711');
    expect(pendingArgs('showFullWout')).toEqual([[90, 'regwod']]);
  });
});
