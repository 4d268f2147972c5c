import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A small web build in a temporary folder, beside a file (and a link to it) that must never be served. */
export function makeWebBuild(): { root: string; outside: string } {
  const base = mkdtempSync(path.join(tmpdir(), 'temra-static-'));
  const root = path.join(base, 'dist');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>TEMRA</title>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'zxing_reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(base, 'secret.txt'), 'not for the web');
  symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'linked.txt'));
  return { root, outside: base };
}
