import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, test } from 'node:test';
import { CONTENT_SECURITY_POLICY, createStaticHandler } from '../static';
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

  test('every answer allows only the app’s own origin and no framing', async () => {
    for (const p of ['/', '/(sales)/invoice/8f2c1d3a', '/zxing_reader.wasm', '/_expo/static/js/missing.js', '/..%2fsecret.txt']) {
      const { headers } = await get(p);
      assert.deepEqual(
        [headers.get('x-content-type-options'), headers.get('referrer-policy'), headers.get('x-frame-options')],
        ['nosniff', 'no-referrer', 'DENY'],
        p,
      );
      assert.equal(headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, p);
    }
    const policy = new Map(
      CONTENT_SECURITY_POLICY.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    // The barcode engine is WebAssembly; the web renderer writes inline styles. Nothing else is loosened.
    assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual([policy.get('frame-ancestors'), policy.get('object-src'), policy.get('base-uri')], [["'none'"], ["'none'"], ["'none'"]]);
    const everySource = [...policy.values()].flat();
    assert.ok(everySource.every((source) => /^'[a-z-]+'$|^(data|blob):$/.test(source)), 'no host, scheme or wildcard but data: and blob:');
  });

  test('only reads are served; HEAD has no body', async () => {
    assert.equal((await get('/', 'POST')).status, 405);
    const head = await get('/', 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
  });
});
