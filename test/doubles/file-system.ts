/**
 * expo-file-system's native module as the app uses it (its `FileSystemFile` and
 * `FileSystemDirectory` classes), kept in memory. As on the phone, an address is read as its path,
 * percent-decoded, and a folder lists its entries by addresses that encode their names again.
 * Files have no size limit of their own; what bounds them is the free space of the device, which a
 * write past it fails for (as the native write throws). Reading a file that does not exist throws,
 * as the native `text()` does, and so does writing into a folder not yet created.
 */
const files = new Map<string, string>();
const directories = new Set<string>();
let freeBytes = Number.POSITIVE_INFINITY;

/**
 * Each change to the files (a write, a delete, a rename) is one step; a test can stop the app at
 * any of them: the step is not taken (or, for a write, only half of it is), and it throws.
 */
let stepsTaken = 0;
let killAt: number | undefined;

function step(): void {
  stepsTaken += 1;
  if (stepsTaken === killAt) throw new Error(`Killed at step ${stepsTaken}`);
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

const FILE_SCHEME = 'file://';
const DOCUMENTS = `${FILE_SCHEME}/data/user/0/app/files/`;
const STORE = 'temra-store';

/** The path a `file://` address names, as the native side decodes it. */
function pathOf(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME) || /[?#]/.test(uri)) throw new Error(`'${uri}' is not a file address`);
  return decodeURIComponent(uri.slice(FILE_SCHEME.length)).replace(/\/+$/, '');
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const uriOf = (path: string) => `${FILE_SCHEME}${path.split('/').map(encodeURIComponent).join('/')}`;

class FileSystemFile {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  validatePath(): void {
    if (directories.has(this.path)) throw new Error(`'${this.uri}' is a folder`);
  }
  get exists(): boolean {
    return files.has(this.path);
  }
  get size(): number {
    return bytes(files.get(this.path) ?? '');
  }
  async text(): Promise<string> {
    const text = files.get(this.path);
    if (text === undefined) throw new Error(`File '${this.uri}' does not exist`);
    return text;
  }
  write(content: string): void {
    if (!directories.has(parentOf(this.path))) throw new Error(`Directory of '${this.uri}' does not exist`);
    const grows = bytes(content) - this.size;
    if (grows > freeBytes) throw new Error('No space left on device');
    try {
      step();
    } catch (killed) {
      // Killed mid-write: the file holds the first half of the content.
      files.set(this.path, content.slice(0, Math.floor(content.length / 2)));
      throw killed;
    }
    freeBytes -= grows;
    files.set(this.path, content);
  }
  /** As the native module does it: with `overwrite`, the destination is deleted first, then this file renamed. */
  async move(destination: FileSystemFile, options?: { overwrite?: boolean }): Promise<void> {
    const text = await this.text();
    if (destination.exists) {
      if (!options?.overwrite) throw new Error(`File '${destination.uri}' already exists`);
      destination.delete();
    }
    step();
    files.delete(this.path);
    files.set(destination.path, text);
  }
  delete(): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    step();
    freeBytes += this.size;
    files.delete(this.path);
  }
}

class FileSystemDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  private get path(): string {
    return pathOf(this.uri);
  }
  validatePath(): void {
    if (files.has(this.path)) throw new Error(`'${this.uri}' is a file`);
  }
  get exists(): boolean {
    return directories.has(this.path);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists && !options?.idempotent) throw new Error(`Directory '${this.uri}' already exists`);
    if (!options?.intermediates && !directories.has(parentOf(this.path))) throw new Error(`Directory of '${this.uri}' does not exist`);
    directories.add(this.path);
  }
  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    const within = (paths: Iterable<string>) => [...paths].filter((path) => parentOf(path) === this.path);
    return [
      ...within(directories).map((path) => ({ isDirectory: true, uri: `${uriOf(path)}/` })),
      ...within(files.keys()).map((path) => ({ isDirectory: false, uri: uriOf(path) })),
    ];
  }
}

export const fileSystemDouble = {
  FileSystemFile,
  FileSystemDirectory,
  documentDirectory: DOCUMENTS,
  get availableDiskSpace() {
    return freeBytes;
  },
};

/** The names of the files in the app's store folder, as the phone holds them. */
export function namesOnPhone(): string[] {
  const store = `${pathOf(DOCUMENTS)}/${STORE}`;
  return [...files.keys()].filter((path) => parentOf(path) === store).map(nameOf);
}

/** A value put into the app's store folder by hand, named as the app names its files. */
export function putStoredValue(key: string, text: string): void {
  const store = `${pathOf(DOCUMENTS)}/${STORE}`;
  directories.add(store);
  files.set(`${store}/${encodeURIComponent(key)}`, text);
}

/** Every value the app keeps in its files, by key, for tests that look at what the phone holds. */
export function storedValues(): Map<string, string> {
  return new Map([...files].map(([path, text]) => [decodeURIComponent(nameOf(path)), text]));
}

/** The stored value of one key, or null. */
export function storedValue(key: string): string | null {
  return storedValues().get(key) ?? null;
}

/** The stored values whose keys start with `prefix`. */
export function storedUnder(prefix: string): string[] {
  return [...storedValues()].filter(([key]) => key.startsWith(prefix)).map(([, text]) => text);
}

/** What the files hold at this moment: what an app killed now leaves behind. */
export function snapshotFiles(): Map<string, string> {
  return new Map(files);
}

/** The files as a snapshot left them, for the next start of an app killed at that moment. */
export function restoreFiles(snapshot: Map<string, string>): void {
  files.clear();
  snapshot.forEach((text, path) => files.set(path, text));
}

export function setFreeSpace(free: number): void {
  freeBytes = free;
}

/** Stops the app at the `n`th step from now (see `step`); undefined lets every step through. */
export function killAtStep(n: number | undefined): void {
  stepsTaken = 0;
  killAt = n;
}

/** Steps taken since `killAtStep` was last called. */
export function stepsSoFar(): number {
  return stepsTaken;
}

export function resetFileSystem(): void {
  killAtStep(undefined);
  files.clear();
  directories.clear();
  directories.add(pathOf(DOCUMENTS));
  freeBytes = Number.POSITIVE_INFINITY;
}
