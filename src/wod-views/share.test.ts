/*
 * Checks what reaches the phone's share sheet when a workout is shared from its screen or from a
 * timeline menu. A test prepares a share, calls a share function and reads the arguments recorded
 * by the fake bridge. The timeline is handed over through the variable registry, where the menu's
 * share looks it up by name. The day phrase is also tested alone with a fixed present, since the
 * share functions use the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { setDateLanguage } from '../core/dates';
import * as errors from '../core/errors';
import { registerVariable } from '../core/registry';
import { APLICURL, APLICURLNOSSL } from '../core/settings';
import { setTextTable } from '../core/texts';
import { langEN } from '../texts/langEN';
import type { SavedWorkout } from '../workout/savedWorkoutModel';
import { dayPhrase, prepareShare, shareOpenWODFB, shareOpenWODTW, shareOpenWODTWTL } from './share';

const TEXTS = {
  TWHOY: "Today's #WOD",
  TWAYER: "Yesterday's #WOD",
  TWDIA: '[0] #WOD',
  PWHOY: "Today's WOD",
  PWAYER: "Yesterday's WOD",
  PWDIA: '[0] WOD',
};

let timeline: unknown[] = [];
// The getter reads the variable at call time, so a test can simply assign a new list.
registerVariable(
  'timeline' as never,
  { get: () => timeline, set: (v: unknown) => (timeline = v as unknown[]) } as never,
);

/**
 * The recorded arguments do not match the parameters of `phone.share` one for one: the address
 * passed fourth is found at index 2, and the activity list passed fifth at index 3.
 */
const shares = () => fakeBridge.control.calls('share').map((c) => c.args);

beforeEach(() => {
  fakeBridge.reset();
  setDateLanguage('en');
  setTextTable({ ...langEN, ...TEXTS });
  timeline = [];
});

describe('dayPhrase', () => {
  it.each<[string, string, string, 'TW' | 'PW', string]>([
    ['the same day', '2026-12-28 07:30:00', '2026-12-28', 'TW', "Today's #WOD"],
    ['the same day', '2026-12-28 07:30:00', '2026-12-28', 'PW', "Today's WOD"],
    ['the day before', '2026-12-27 23:59:00', '2026-12-28', 'TW', "Yesterday's #WOD"],
    ['the day before', '2026-12-27 23:59:00', '2026-12-28', 'PW', "Yesterday's WOD"],
    ['the day before, on the 1st', '2026-11-30 07:30:00', '2026-12-01', 'TW', '30th November #WOD'],
    ['another day', '2026-10-12 07:30:00', '2026-12-28', 'PW', '12th October WOD'],
    ['an unreadable date', 'soon', '2026-12-28', 'TW', ' #WOD'],
  ])('%s (%s seen on %s) to %s gives %j', (_case, owFecha, today, network, phrase) => {
    // The present is fixed at 18:00 local time. The case of 23:59 the day before lies about 18
    // hours back and still gives yesterday, so calendar days count and not spans of 24 hours.
    expect(dayPhrase(owFecha, network, new Date(`${today}T18:00:00`))).toBe(phrase);
  });
});

const own: SavedWorkout = {
  recordDateUNF: '2026-01-05 10:00:00',
  TIPOWODs: [{ type: 1 } as never],
  ejerRate: [{ tipoWOD: 0, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 } as never],
};

describe('sharing', () => {
  it("shares the screen's workout to Twitter with its summary and public link", () => {
    prepareShare(own, 'rs');
    shareOpenWODTW();
    const [tweet] = shares();
    // The pattern starts at `#WOD`, the ending shared by the three Twitter phrases, because the
    // words before it depend on the day the test runs. Dots of the address are escaped to match
    // literally.
    expect(String(tweet?.[0])).toMatch(
      new RegExp(
        `#WOD\\nFor time\\n21 Thrusters\\n${APLICURLNOSSL.replace(/\./g, '\\.')}/openwod/rs #Ruredodo $`,
      ),
    );
    expect(tweet).toHaveLength(3);
  });

  it('names the Twitter activity on iOS only', () => {
    prepareShare(own, 'rs');
    fakeBridge.setPhone({ platform: 'iOS' });
    shareOpenWODTW();
    expect(shares()[0]?.[3]).toEqual(['PostToTwitter']);
  });

  it('shares to Facebook the day phrase and the public address, without the summary', () => {
    prepareShare(own, 'rs');
    shareOpenWODFB();
    const [post] = shares();
    expect(post?.[0]).toMatch(/ WOD$/);
    expect(post?.[0]).not.toContain('Thrusters');
    expect(post?.[2]).toBe(`${APLICURL}/openwod/rs`);
  });

  it("a timeline menu shares its post and leaves the screen's share as it was", () => {
    prepareShare(own, 'rs');
    // Id 36 is written as `10` in base 36, which the link below shows. The single timecap would
    // give "1 Minute Stations" on the screen, while a menu writes plain "Stations".
    timeline = [
      {
        id: 36,
        recordDateUNF: '2026-01-05 10:00:00',
        TIPOWODs: [{ type: 5, timecap: 1 }],
        ejerRate: [{ tipoWOD: 0, ejerName: 'Row', formaReg: 5, valor1: ['20'], round: 1 }],
      },
    ];
    shareOpenWODTWTL('home', 0);
    // Sharing from the screen after the menu, with no new preparation, shows that the two keep
    // separate state.
    shareOpenWODTW();
    const [menu, screen] = shares().map((args) => String(args[0]));
    expect(menu).toContain('\nStations\nRow 20cal\n');
    expect(menu).toMatch(/\/openwod\/10 #Ruredodo $/);
    expect(screen).toContain('\nFor time\n21 Thrusters\n');
    expect(screen).toMatch(/\/openwod\/rs #Ruredodo $/);
  });

  it('reports a menu share of a post that is not there and shares nothing', () => {
    const report = vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    // Two ways to miss: the setup left the timeline empty, so index 3 holds nothing, and `nowhere`
    // is not a known list name. Both are reported from the same place.
    shareOpenWODTWTL('home', 3);
    shareOpenWODTWTL('nowhere', 0);
    expect(shares()).toEqual([]);
    expect(report.mock.calls.map(([where]) => where)).toEqual(['cargaVarialesShare', 'cargaVarialesShare']);
  });
});
