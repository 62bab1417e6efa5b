// The session backup file: five session keys in one line, so that a session survives the loss of the
// web view's storage. Its content holds the token: it is never traced or reported.

import { bridge } from '../platform/bridge';
import { session } from './hooks';
import { readIdText } from './read';
import { getLocal, setLocal } from './storage';
import { traza } from './trace';
import { trackException, trackExceptionManual } from './errors';

export const TOKEN_FOLDER = 'Ruredodo';
export const TokenFile = `${TOKEN_FOLDER}/token`;
const SEPARATOR = '@@@';
const BACKUP_KEYS = ['userId', 'tokenAuth', 'userLang', 'firstaccess', 'userName'] as const;
/** Far above any token, id or user name; a longer part means the file is not one of ours. */
export const MAX_BACKUP_PART = 4096;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

const backupValues = {
  /** true while a restore runs; a second end of the session meanwhile is dropped */
  comprobandoLocalStorage: false,
};
export const backupState: Readonly<typeof backupValues> = backupValues;

/** The line of the backup file; a missing key is written as "null". */
export function backupLine(read: (key: string) => string | null = getLocal): string {
  return BACKUP_KEYS.map((key) => read(key) ?? 'null').join(SEPARATOR);
}

/**
 * Splits a backup line into the five values, or null when the line is anything else (then it is taken whole as
 * the token). A user name holding the separator keeps the rest of the line as the name.
 */
export function splitBackupLine(line: string): string[] | null {
  const parts = line.split(SEPARATOR);
  if (parts.length < BACKUP_KEYS.length) return null;
  return [...parts.slice(0, 4), parts.slice(4).join(SEPARATOR)];
}

/** Why a backup file's content is not to be restored, or null when it may be. */
function backupProblem(content: string, values: string[] | null): string | null {
  if (CONTROL_CHARACTER.test(content)) return 'holds control characters';
  if (content.split(SEPARATOR).some((part) => part.length > MAX_BACKUP_PART)) return 'part too long';
  // The id goes into request paths and file names: a session line with any other id is not ours.
  if (values && readIdText(values[0]) === undefined) return 'user id is not a whole number';
  return null;
}

export async function actualizaConfigPersistente(): Promise<void> {
  earlyRead = null;
  try {
    const files = bridge.files;
    if (!(await files.available())) {
      traza('Backup not written: no file storage');
      return;
    }
    if (!(await files.folderExists(TOKEN_FOLDER))) await files.createFolder(TOKEN_FOLDER);
    await files.writeText(TokenFile, backupLine());
    traza('Backup written');
  } catch (e) {
    traza('Backup not written');
    trackException('actualizaConfigPersistente', e);
  }
}

async function readBackup(): Promise<string | null> {
  try {
    if (!(await bridge.files.available())) return null;
    return await bridge.files.readText(TokenFile);
  } catch {
    return null;
  }
}

/** A read of the backup file begun as the page starts; the start's own check takes it. */
let earlyRead: Promise<string | null> | null = null;

/**
 * Begins reading the backup file at once, so that the start's check, which comes after the page's own set-up,
 * finds the store's answer there instead of waiting for it then.
 */
export function readBackupEarly(): void {
  earlyRead = readBackup();
}

/** Restores the session from the backup file; `goOut` says the service or a screen ended the session. */
export async function compruebaLocalStorage(goOut: boolean): Promise<void> {
  if (backupState.comprobandoLocalStorage) return;
  backupValues.comprobandoLocalStorage = true;
  let next: 'login' | 'logout' = goOut ? 'logout' : 'login';
  try {
    const begun = earlyRead;
    earlyRead = null;
    const content = await (begun ?? readBackup());
    if (content !== null) {
      // Waited for, so that a restore started by the next end of the session finds the file gone.
      try {
        traza((await bridge.files.remove(TokenFile)) ? 'Backup removed' : 'Backup was already gone');
      } catch {
        traza('Backup not removed');
      }
      const values = splitBackupLine(content);
      const problem = backupProblem(content, values);
      if (problem !== null) {
        trackExceptionManual('compruebaLocalStorage', `backup file not restored: ${problem}`);
      } else if (values) {
        BACKUP_KEYS.forEach((key, i) => setLocal(key, values[i] ?? 'null'));
        next = 'login';
      } else {
        setLocal('tokenAuth', content);
      }
    }
  } catch (e) {
    trackException('compruebaLocalStorage', e);
    next = goOut ? 'logout' : 'login';
  }
  backupValues.comprobandoLocalStorage = false;
  if (next === 'login') void session().loadLogin(false);
  else session().logout();
}
