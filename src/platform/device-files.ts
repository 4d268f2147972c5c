import { type NativeFile, nativeFileSystem } from './native-file-system';

/**
 * Texts kept on the phone, one file per key in the app's private documents folder. A file has no
 * size limit of its own (a database row of AsyncStorage cannot be read back past about 2 MB), so
 * one large value never keeps the others from being read; only the phone's free space bounds them.
 *
 * A replace can never leave nothing behind, wherever the app is killed: the native move deletes
 * its destination before it renames, so the old value is first moved aside (`.older`) and only
 * then the new one, written beside it (`.partial`) and read back whole, moved into its place. A
 * read that finds no file takes the new copy if it is whole JSON, else the older one. Every value
 * the app keeps is JSON, which is how a copy cut short is told from a whole one.
 */
const FOLDER = 'temra-store';
const PARTIAL = '.partial';
const OLDER = '.older';
const SUFFIXES = [PARTIAL, OLDER];

function folderUri(): string {
  const documents = nativeFileSystem().documentDirectory;
  return `${documents.endsWith('/') ? documents : `${documents}/`}${FOLDER}`;
}

function folder() {
  const dir = new (nativeFileSystem().FileSystemDirectory)(folderUri());
  dir.validatePath();
  return dir;
}

/**
 * A file's name is its key, percent-encoded; in its address the name is encoded once more (a `%`
 * is `%25`), so the name on the phone is the encoded key, as the app has always kept it.
 */
function fileOf(key: string, suffix = ''): NativeFile {
  // A fresh handle each time: a moved file's handle points at its new place.
  const file = new (nativeFileSystem().FileSystemFile)(`${folderUri()}/${encodeURIComponent(`${encodeURIComponent(key)}${suffix}`)}`);
  file.validatePath();
  return file;
}

/** The name on the phone of the file at `uri`. */
function nameOf(uri: string): string {
  const path = uri.replace(/\/+$/, '');
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

function isWhole(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

async function textOf(file: NativeFile): Promise<string | null> {
  return file.exists ? file.text() : null;
}

export const deviceFiles = {
  async getItem(key: string): Promise<string | null> {
    const current = await textOf(fileOf(key));
    if (current !== null) return current;
    const partial = await textOf(fileOf(key, PARTIAL));
    if (partial !== null && isWhole(partial)) return partial;
    return textOf(fileOf(key, OLDER));
  },
  async setItem(key: string, value: string): Promise<void> {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    fileOf(key, PARTIAL).write(value);
    if ((await textOf(fileOf(key, PARTIAL))) !== value) throw new Error('The new copy could not be written whole');
    if (fileOf(key).exists) await fileOf(key).move(fileOf(key, OLDER), { overwrite: true });
    await fileOf(key, PARTIAL).move(fileOf(key));
    if (!fileOf(key).exists) throw new Error('The new copy is not in its place');
    if (fileOf(key, OLDER).exists) fileOf(key, OLDER).delete();
  },
  /** Replaces `key` with what `next` makes of its value (null removes it); the app is the files' one writer. */
  async update(key: string, next: (value: string | null) => string | null): Promise<void> {
    const value = next(await deviceFiles.getItem(key));
    if (value === null) await deviceFiles.removeItem(key);
    else await deviceFiles.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    // The copies first: a removal cut short must not leave one to be taken for the value.
    for (const file of [fileOf(key, PARTIAL), fileOf(key, OLDER), fileOf(key)]) if (file.exists) file.delete();
  },
  async keys(): Promise<string[]> {
    const dir = folder();
    if (!dir.exists) return [];
    const names = dir
      .listAsRecords()
      .filter((entry) => !entry.isDirectory)
      .map((entry) => SUFFIXES.reduce((name, suffix) => (name.endsWith(suffix) ? name.slice(0, -suffix.length) : name), nameOf(entry.uri)));
    return [...new Set(names)].map((name) => decodeURIComponent(name));
  },
};
