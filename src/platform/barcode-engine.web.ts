import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

/**
 * Where Chromium lacks BarcodeDetector, the camera falls back to the zxing polyfill, which would
 * fetch its engine from a public CDN. The web build ships that engine itself (copied from
 * zxing-wasm at build time, same version as the polyfill's), so it is loaded from our own origin.
 */
export const READER_ENGINE_PATH = '/zxing_reader.wasm';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? READER_ENGINE_PATH : prefix + path),
});
