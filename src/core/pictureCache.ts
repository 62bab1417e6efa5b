// Device copies of the user's own photo and header, kept under local keys so the shell shows them offline.

import { bridge } from '../platform/bridge';
import { setLocal } from './storage';
import { traza } from './trace';
import { trackException } from './errors';

export type AfterDownload = () => void;

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// One download at a time: the photo and the header of one login must not race for their keys.
let userPictureQueue: Promise<void> = Promise.resolve();

/**
 * Downloads a picture into `Folder_Name` and stores the copy's local address under `storageName`, then runs
 * `func`. Each download gets a new file name, so the web view never shows a stale copy of the old one.
 */
export function downloadStorage(
  URL: string,
  Folder_Name: string,
  File_Name: string,
  storageName: string,
  func?: AfterDownload,
): Promise<void> {
  const run = userPictureQueue.then(() => storeDownload(URL, Folder_Name, File_Name, storageName, func));
  // A storage that refuses the key fails this download for its caller, not the ones queued after it.
  userPictureQueue = run.catch(() => undefined);
  return run;
}

async function storeDownload(
  URL: string,
  Folder_Name: string,
  File_Name: string,
  storageName: string,
  func?: AfterDownload,
): Promise<void> {
  const address = encodeURI(`${URL}?_r=${Math.random()}`);
  // The text after the last point is the random number's decimals: a fresh local name every time.
  const extension = address.slice(address.lastIndexOf('.') + 1);
  try {
    if (!(await bridge.files.folderExists(Folder_Name))) await bridge.files.createFolder(Folder_Name);
  } catch (e) {
    traza(`The folder ${Folder_Name} could not be created: ${reason(e)}`);
  }
  await filetransfer(address, `${Folder_Name}/${File_Name}.${extension}`, storageName, func);
}

/** The download step; a failure is only traced and leaves the key as it was. */
export async function filetransfer(
  download_link: string,
  fp: string,
  storageName: string,
  func?: AfterDownload,
): Promise<void> {
  let local: string;
  try {
    // The bridge answers with an address the web view can show: the web view's own on iOS, the file URL elsewhere.
    local = await bridge.files.download(download_link, fp);
  } catch (e) {
    traza(`Download of ${fp} failed: ${reason(e)}`);
    return;
  }
  setLocal(storageName, local);
  if (!func) return;
  try {
    func();
  } catch (e) {
    trackException('downloadStorage', e);
  }
}
