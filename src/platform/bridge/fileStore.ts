// Persistent files of the page. Folders are explicit, as in a phone's file system: a file can only be
// written into a folder that was created before.

export type FileContent = string | Blob;

export interface FileStore {
  /** Whether the storage can be opened at all. */
  available(): Promise<boolean>;
  folderExists(folder: string): Promise<boolean>;
  /** Creates the folder and any missing folder above it; an existing folder is left as it is. */
  createFolder(folder: string): Promise<void>;
  /** The content, or null when there is no such file; rejects for a folder. */
  read(path: string): Promise<FileContent | null>;
  /** Replaces the whole content; rejects when the folder of the path is missing. */
  write(path: string, content: FileContent): Promise<void>;
  /** true when a file was deleted, false when there was none. */
  remove(path: string): Promise<boolean>;
  /** Deletes the folder with everything in it; true when there was such a folder. */
  removeFolder(folder: string): Promise<boolean>;
  /** The paths of all files, in order. */
  listFiles(): Promise<string[]>;
}

export type Entry = { kind: 'folder' } | { kind: 'file'; content: FileContent };

/** Where entries are kept, by normalised path; the folder rules live above it, in one place. */
export interface EntryBacking {
  available(): Promise<boolean>;
  get(path: string): Promise<Entry | undefined>;
  put(path: string, entry: Entry): Promise<void>;
  delete(path: string): Promise<void>;
  entries(): Promise<Array<[string, Entry]>>;
}

/** "/A//b/" and "A/b" name the same file; the root is the empty path. */
export function normalizePath(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`Invalid path "${path}"`);
  return parts.join('/');
}

function filePath(path: string): string {
  const normal = normalizePath(path);
  if (normal === '') throw new Error('A file path needs a name');
  return normal;
}

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

export class RuledFileStore implements FileStore {
  constructor(private readonly backing: EntryBacking) {}

  available(): Promise<boolean> {
    return this.backing.available();
  }

  async folderExists(folder: string): Promise<boolean> {
    const path = normalizePath(folder);
    return path === '' || (await this.backing.get(path))?.kind === 'folder';
  }

  async createFolder(folder: string): Promise<void> {
    let path = '';
    for (const part of normalizePath(folder).split('/').filter(Boolean)) {
      path = path ? `${path}/${part}` : part;
      const entry = await this.backing.get(path);
      if (entry?.kind === 'file') throw new Error(`"${path}" is a file, not a folder`);
      if (!entry) await this.backing.put(path, { kind: 'folder' });
    }
  }

  async read(path: string): Promise<FileContent | null> {
    const entry = await this.backing.get(filePath(path));
    if (!entry) return null;
    if (entry.kind === 'folder') throw new Error(`"${path}" is a folder`);
    return entry.content;
  }

  async write(path: string, content: FileContent): Promise<void> {
    const normal = filePath(path);
    const folder = folderOf(normal);
    if (!(await this.folderExists(folder))) throw new Error(`No folder "${folder}" to write "${normal}" in`);
    if ((await this.backing.get(normal))?.kind === 'folder') throw new Error(`"${normal}" is a folder`);
    await this.backing.put(normal, { kind: 'file', content });
  }

  async remove(path: string): Promise<boolean> {
    const normal = filePath(path);
    if ((await this.backing.get(normal))?.kind !== 'file') return false;
    await this.backing.delete(normal);
    return true;
  }

  async removeFolder(folder: string): Promise<boolean> {
    const path = normalizePath(folder);
    if (path === '' || (await this.backing.get(path))?.kind !== 'folder') return false;
    for (const [entry] of await this.backing.entries())
      if (entry.startsWith(`${path}/`)) await this.backing.delete(entry);
    await this.backing.delete(path);
    return true;
  }

  async listFiles(): Promise<string[]> {
    const entries = await this.backing.entries();
    return entries
      .filter(([, entry]) => entry.kind === 'file')
      .map(([path]) => path)
      .sort();
  }
}

class MapBacking implements EntryBacking {
  private readonly map = new Map<string, Entry>();

  async available(): Promise<boolean> {
    return true;
  }
  async get(path: string): Promise<Entry | undefined> {
    return this.map.get(path);
  }
  async put(path: string, entry: Entry): Promise<void> {
    this.map.set(path, entry);
  }
  async delete(path: string): Promise<void> {
    this.map.delete(path);
  }
  async entries(): Promise<Array<[string, Entry]>> {
    return [...this.map.entries()];
  }
}

/** Files that last as long as the page: for unit tests, and for browsers without IndexedDB. */
export class MemoryFileStore extends RuledFileStore {
  constructor() {
    super(new MapBacking());
  }
}
