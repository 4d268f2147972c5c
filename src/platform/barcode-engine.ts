/** Whether the camera can read codes yet, and how to get it ready (see barcode-engine.web.ts). */
export type ReaderEngine = { ready: () => boolean; load: () => Promise<void> };

// The phone's camera reads barcodes natively: there is no engine to load.
export const readerEngine: ReaderEngine = { ready: () => true, load: () => Promise.resolve() };
