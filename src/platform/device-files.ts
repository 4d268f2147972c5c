import { Directory, File, Paths } from 'expo-file-system';

/**
 * Texts kept on the phone, one file per key in the app's private documents folder. A file has no
 * size limit of its own (a database row of AsyncStorage cannot be read back past about 2 MB), so
 * one large value never keeps the others from being read; only the phone's free space bounds them.
 * A value is written beside its file and then moved over it, so a write cut short by the app being
 * killed leaves the previous value whole.
 */
const FOLDER = 'temra-store';
const PARTIAL = '.partial';

const folder = () => new Directory(Paths.document, FOLDER);
const fileOf = (key: string, suffix = '') => new File(folder(), `${encodeURIComponent(key)}${suffix}`);

export const deviceFiles = {
  async getItem(key: string): Promise<string | null> {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const partial = fileOf(key, PARTIAL);
    partial.write(value);
    await partial.move(fileOf(key), { overwrite: true });
  },
  async removeItem(key: string): Promise<void> {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  async keys(): Promise<string[]> {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File && !entry.name.endsWith(PARTIAL))
      .map((file) => decodeURIComponent(file.name));
  },
};
