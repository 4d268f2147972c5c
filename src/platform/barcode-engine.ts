// The phone's camera reads barcodes natively; only the web needs a reader engine (barcode-engine.web.ts).
export {};
