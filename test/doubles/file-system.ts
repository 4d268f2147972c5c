/**
 * expo-file-system's `File`, `Directory` and `Paths` as the app uses them, kept in memory. Files
 * have no size limit of their own; what bounds them is the free space of the device, which a
 * write past it fails for (as the native write throws). Reading a file that does not exist
 * throws, as the native `text()` does, and so does writing into a folder not yet created.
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

function join(parts: (string | { uri: string })[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/(?<!:)\/{2,}/g, '/')
    .replace(/\/$/, '');
}

class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get size(): number {
    return bytes(files.get(this.uri) ?? '');
  }
  async text(): Promise<string> {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`File '${this.uri}' does not exist`);
    return text;
  }
  write(content: string): void {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!directories.has(parent)) throw new Error(`Directory '${parent}' does not exist`);
    const grows = bytes(content) - this.size;
    if (grows > freeBytes) throw new Error('No space left on device');
    try {
      step();
    } catch (killed) {
      // Killed mid-write: the file holds the first half of the content.
      files.set(this.uri, content.slice(0, Math.floor(content.length / 2)));
      throw killed;
    }
    freeBytes -= grows;
    files.set(this.uri, content);
  }
  /** As the native module does it: with `overwrite`, the destination is deleted first, then this file renamed. */
  async move(destination: File, options?: { overwrite?: boolean }): Promise<void> {
    const text = await this.text();
    if (files.has(destination.uri)) {
      if (!options?.overwrite) throw new Error(`File '${destination.uri}' already exists`);
      destination.delete();
    }
    step();
    files.delete(this.uri);
    files.set(destination.uri, text);
  }
  delete(): void {
    if (!files.has(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    step();
    freeBytes += this.size;
    files.delete(this.uri);
  }
}

class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return directories.has(this.uri);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (directories.has(this.uri) && !options?.idempotent) throw new Error(`Directory '${this.uri}' already exists`);
    directories.add(this.uri);
  }
  list(): File[] {
    return [...files.keys()].filter((uri) => uri.slice(0, uri.lastIndexOf('/')) === this.uri).map((uri) => new File(uri));
  }
}

const DOCUMENTS = 'file:///data/user/0/app/files';

export const fileSystemDouble = {
  File,
  Directory,
  Paths: {
    get document() {
      return new Directory(DOCUMENTS);
    },
    get availableDiskSpace() {
      return freeBytes;
    },
  },
};

/** Every value the app keeps in its files, by key, for tests that look at what the phone holds. */
export function storedValues(): Map<string, string> {
  return new Map([...files].map(([uri, text]) => [decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)), text]));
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
  snapshot.forEach((text, uri) => files.set(uri, text));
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
  directories.add(DOCUMENTS);
  freeBytes = Number.POSITIVE_INFINITY;
}
