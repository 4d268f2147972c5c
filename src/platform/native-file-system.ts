import { requireNativeModule } from 'expo';

// expo-file-system's native classes, taken as they are: the package's JavaScript around them (path
// helpers, downloads, uploads, pickers, streams, watchers) is code the phone would load for nothing.

/** A file by its `file://` address; it need not exist. */
export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  validatePath(): void;
  text(): Promise<string>;
  write(content: string): void;
  /** The native move deletes an existing destination first (with `overwrite`), then renames. */
  move(destination: NativeFile, options?: { overwrite?: boolean }): Promise<void>;
  delete(): void;
}

/** A folder by its `file://` address; it need not exist. */
export interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  validatePath(): void;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  listAsRecords(): { isDirectory: boolean; uri: string }[];
}

export type NativeFileSystem = {
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  /** The app's private documents folder, a `file://` address. */
  documentDirectory: string;
  availableDiskSpace: number;
};

let native: NativeFileSystem | undefined;

/** The native module, looked up when first needed rather than at start. */
export function nativeFileSystem(): NativeFileSystem {
  native ??= requireNativeModule<NativeFileSystem>('FileSystem');
  return native;
}
