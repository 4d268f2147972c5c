import type { ReaderEngine } from './barcode-engine';

/**
 * Where Chromium lacks BarcodeDetector, the camera falls back to the zxing polyfill, which would
 * fetch its engine from a public CDN. The web build ships that engine itself (copied from
 * zxing-wasm at build time, same version as the polyfill's), so it is loaded from our own origin.
 */
export const READER_ENGINE_PATH = '/zxing_reader.wasm';

let loading: Promise<void> | null = null;
let loaded = false;

/**
 * The polyfill is large, so it loads when the first camera opens rather than with the app, and is
 * pointed at our engine before that camera reads a frame. It is imported by the same name as the
 * camera imports it, so the web build holds it in one chunk that both share. A failed load is
 * tried again by the next camera.
 */
export const readerEngine: ReaderEngine = {
  ready: () => loaded,
  load() {
    loading ??= import('barcode-detector').then(
      ({ setZXingModuleOverrides }) => {
        setZXingModuleOverrides({
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? READER_ENGINE_PATH : prefix + path),
        });
        loaded = true;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  },
};
