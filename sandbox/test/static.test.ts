import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, test } from 'node:test';
import { createStaticHandler } from '../static';
import { makeWebBuild } from './web-build';

describe('static web build', () => {
  const { root, outside } = makeWebBuild();
  after(() => rmSync(outside, { recursive: true, force: true }));
  const serve = createStaticHandler(root);
  const get = (p: string, method = 'GET') => serve(new Request(`http://127.0.0.1${p}`, { method }));

  test('files are served with their content types', async () => {
    for (const [p, type] of [
      ['/', 'text/html; charset=utf-8'],
      ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8'],
      ['/zxing_reader.wasm', 'application/wasm'],
    ]) {
      const response = await get(p);
      assert.equal(response.status, 200, p);
      assert.equal(response.headers.get('content-type'), type);
    }
    assert.deepEqual(new Uint8Array(await (await get('/zxing_reader.wasm')).arrayBuffer()), new Uint8Array([0, 0x61, 0x73, 0x6d]));
  });

  test('app routes fall back to index.html; missing assets do not', async () => {
    for (const p of ['/(warehouse)/stock', '/(sales)/invoice/8f2c1d3a', '/login']) {
      const response = await get(p);
      assert.equal(response.status, 200, p);
      assert.match(await response.text(), /<title>TEMRA<\/title>/);
    }
    assert.equal((await get('/_expo/static/js/missing.js')).status, 404);
  });

  test('nothing outside the build is served', async () => {
    for (const p of ['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/linked.txt']) {
      const response = await get(p);
      assert.equal(response.status, 403, p);
      assert.doesNotMatch(await response.text(), /not for the web/);
    }
    assert.equal((await get('/%00')).status, 400);
  });

  test('only reads are served; HEAD has no body', async () => {
    assert.equal((await get('/', 'POST')).status, 405);
    const head = await get('/', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
  });
});
