// The gym TVs' requests: the running TV sessions (GET `openTVs`), one session's settings (GET `configTVs`), its
// changes, player commands, end and the timer's events (POST `newconfigTV`), and a new session after a cast
// (POST `startWODTV`), with their answer readers.

import { endpoint, request, type Notice, type Reply, type Slot } from '../core/api';
import { isRecord, readFlag, readNumber, readText } from '../core/read';
import {
  readViewType,
  type TimerCastConfig,
  type WodTvConfigAnswer,
  type WodTvEntry,
  type WodTvPlayerCommand,
  type WodTvSettings,
  type WodTvStartAnswer,
  type WodTvViewType,
  type WodTvWod,
} from './wodTvRules';

export const openTVsEndpoint = endpoint({ name: 'openTVs', method: 'GET', token: 'field' });
export const configTVsEndpoint = endpoint({ name: 'configTVs', method: 'GET', token: 'field' });
export const newConfigTVEndpoint = endpoint({ name: 'newconfigTV', method: 'POST', token: 'field' });
export const startWODTVEndpoint = endpoint({ name: 'startWODTV', method: 'POST', token: 'field' });

const textOrNull = (value: unknown): string | null => readText(value) ?? null;

export function readTvEntry(raw: unknown): WodTvEntry | null {
  if (!isRecord(raw)) return null;
  const id = readNumber(raw.id);
  if (id === undefined) return null;
  return {
    id,
    type: readViewType(raw.type),
    ejerpic: textOrNull(raw.ejerpic),
    wodday: readText(raw.wodday) ?? '',
    castName: textOrNull(raw.castName),
    starttoday: readFlag(raw.starttoday) === true,
    starttime: readText(raw.starttime) ?? '',
    startday: readText(raw.startday) ?? '',
  };
}

/** The running sessions; entries without an id are left out. */
export function readOpenTVs(raw: unknown): WodTvEntry[] | null {
  if (!isRecord(raw) || !Array.isArray(raw.tvs)) return null;
  return raw.tvs.map(readTvEntry).filter((entry): entry is WodTvEntry => entry !== null);
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => readText(item) ?? '') : [];

function readWods(value: unknown): WodTvWod[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((raw) => {
    if (!isRecord(raw)) return [];
    const id = readNumber(raw.id);
    return id === undefined ? [] : [{ id, name: readText(raw.name) ?? '' }];
  });
}

export type ConfigReply = { ended: true } | ({ ended: false } & WodTvConfigAnswer);

/** The settings of one session; the empty (or unreadable) answer says it has ended. */
export function readConfigTVs(raw: unknown): ConfigReply {
  if (!isRecord(raw) || !isRecord(raw.config)) return { ended: true };
  return {
    ended: false,
    // kept whole: fields the app does not know travel back with the next save
    config: { ...raw.config } as WodTvSettings,
    type: readViewType(raw.type),
    lastupdate: readNumber(raw.lastupdate) ?? 0,
    lastupdatesec: readNumber(raw.lastupdatesec) ?? 0,
    athletesops: textList(raw.athletesops),
    athletesopsids: textList(raw.athletesopsids),
    wods: readWods(raw.wods),
    cast: readNumber(raw.cast) ?? 0,
  };
}

export function readStartAnswer(raw: unknown): WodTvStartAnswer | null {
  if (!isRecord(raw)) return null;
  const svid = readNumber(raw.svid);
  const boxtvid = readText(raw.boxtvid);
  return svid === undefined || boxtvid === undefined ? null : { svid, boxtvid };
}

export const loadOpenTVs = (box: string | number, slot: Slot, notice: Notice): Promise<Reply<WodTvEntry[]>> =>
  request(openTVsEndpoint, { box: String(box) }, readOpenTVs, { slot, notice });

export const loadConfigTVs = (svid: number, slot: Slot, notice: Notice): Promise<Reply<ConfigReply>> =>
  request(configTVsEndpoint, { id: svid }, readConfigTVs, { slot, notice });

const answered = (raw: unknown): true | null => (isRecord(raw) ? true : null);

export type NewConfigForm =
  | { type: WodTvViewType; config: WodTvSettings }
  | { player: WodTvPlayerCommand }
  | { exit: 1 }
  | { type: 4; config: TimerCastConfig };

/** The four forms of a change; each goes with the session's id. */
export function newConfigFields(svid: number | null, form: NewConfigForm): Record<string, string | number> {
  const fields: Record<string, string | number> = {};
  if (svid !== null) fields.id = svid;
  if ('player' in form) fields.player = form.player;
  else if ('exit' in form) fields.exit = 1;
  else {
    fields.type = form.type;
    fields.config = JSON.stringify(form.config);
  }
  return fields;
}

export const sendNewConfig = (svid: number | null, form: NewConfigForm): Promise<Reply<true>> =>
  request(newConfigTVEndpoint, newConfigFields(svid, form), answered);

export const sendStartWODTV = (
  seid: string | number,
  device: string,
  castName: string,
): Promise<Reply<WodTvStartAnswer>> =>
  request(startWODTVEndpoint, { SEID: String(seid), device, castName, cast: 1 }, readStartAnswer);
