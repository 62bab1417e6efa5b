import type { BridgeLog } from './bridgeLog';
import type { FileStore } from './fileStore';
import type { LocalBlobs } from './localBlobs';
import type { FilesService, UploadOptions } from './types';

// Addresses are left out of the errors: they can carry the session token.
export function createFilesService(store: FileStore, localBlobs: LocalBlobs, log: BridgeLog): FilesService {
  return {
    // A browser has no data directory of the app: the page's own folder stands in for it.
    dataDirectory: () => new URL('Library/NoCloud/', document.baseURI).href,
    available: () => store.available(),
    folderExists: (folder) => store.folderExists(folder),
    createFolder: (folder) => store.createFolder(folder),
    async readText(path) {
      const content = await store.read(path);
      return typeof content === 'string' || content === null ? content : content.text();
    },
    writeText: (path, text) => store.write(path, text),
    remove: (path) => store.remove(path),
    removeFolder: (folder) => store.removeFolder(folder),

    async download(url, path) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      await store.write(path, await response.blob());
      // The address itself and not an object address: those die with the page, and the picture caches
      // keep local addresses across runs.
      return url;
    },

    webViewUrl: (localUrl) => localBlobs.shownAs(localUrl),

    async upload(localUrl, serverUrl, options) {
      // The form fields hold the token: test builds record the file's address and name only.
      log.record('upload', localUrl, options.fileKey, options.fileName, options.mimeType);
      const response = await fetch(serverUrl, {
        method: 'POST',
        body: uploadForm(await localBlob(localUrl), options),
      });
      if (!response.ok) throw new Error(`Upload failed with status ${response.status}`);
      return response.text();
    },
  };

  async function localBlob(localUrl: string): Promise<Blob> {
    const picked = localBlobs.get(localUrl);
    if (picked) return picked;
    const response = await fetch(localUrl);
    if (!response.ok) throw new Error(`The local file could not be read (status ${response.status})`);
    return response.blob();
  }
}

export function uploadForm(blob: Blob, options: UploadOptions): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.params)) form.append(name, value);
  const typed = options.mimeType ? new Blob([blob], { type: options.mimeType }) : blob;
  form.append(options.fileKey, typed, options.fileName);
  return form;
}
