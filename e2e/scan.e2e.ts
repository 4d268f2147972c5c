/**
 * The warehouse journeys through the real web camera path: Chromium's fake camera plays a looping
 * video of a barcode, the camera reads it with the zxing engine served by our own origin, and the
 * sandbox records what reached it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ean13 } from '../sandbox/seed-catalog';
import { writeBarcodeVideo } from './barcode-video';
import { assertCleanJourney, type Journey, openJourney, sandboxCall, signIn, startSandbox } from './harness';

type Logged = { at: string; method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown };

const KNOWN = ean13('896123410001'); // Steel Bolt M8 x 40 in the sandbox's catalogue
const UNKNOWN = '4006381333931';
const REARM_MS = 600;

let sandbox: { stop: () => Promise<void> };
let videos: string;
const journeys: Journey[] = [];

function cameraPlaying(code: string): string[] {
  const video = join(videos, `${code}.y4m`);
  writeBarcodeVideo(video, code);
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}

async function open(chromiumArgs: string[] = []): Promise<Journey> {
  const journey = await openJourney({ chromiumArgs });
  journeys.push(journey);
  return journey;
}

async function received(method: string, pattern: RegExp): Promise<Logged[]> {
  const log = (await sandboxCall('/requests')) as Logged[];
  return log.filter((entry) => entry.method === method && pattern.test(entry.path));
}

function tab(page: Page, name: string) {
  return page.getByText(name, { exact: true }).last();
}

/** The whole number shown in the home tile with this label (the tile's icon is a glyph, not a digit). */
async function tileFigure(page: Page, label: string): Promise<number> {
  const text = (await page.getByText(label, { exact: true }).locator('..').textContent()) ?? '';
  return Number(/\d+/.exec(text)?.[0]);
}

async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

before(async () => {
  videos = mkdtempSync(join(tmpdir(), 'temra-barcodes-'));
  sandbox = await startSandbox();
  await sandboxCall('/reset', {});
});

after(async () => {
  for (const journey of journeys) await journey.close();
  await sandbox?.stop();
  rmSync(videos, { recursive: true, force: true });
});

test('the warehouse day: lookup, receiving by scan, adjustment for approval, transfers', async (t) => {
  const journey = await open(cameraPlaying(KNOWN));
  const { page } = journey;
  await signIn(page, 'warehouse@temra.test', 'Stock value');

  await t.test('a code held in view is looked up once and shows its product and stock', async () => {
    await sandboxCall('/clear-requests', {});
    const started = Date.now();
    await tab(page, 'Scan').click();
    await page.getByText('Steel Bolt M8 x 40').waitFor();
    t.diagnostic(`Scan tab: product shown ${Date.now() - started} ms after opening the tab`);
    await page.getByText(`Scanned: ${KNOWN}`).waitFor();
    await page.getByText('On hand', { exact: true }).waitFor();
    await page.getByText('Karachi Main Warehouse').first().waitFor();

    // The video keeps showing the code; the lock and the stopped camera keep it to one lookup.
    await page.waitForTimeout(2000);
    const lookups = await received('GET', /^\/api\/inventory\/lookup$/);
    assert.equal(lookups.length, 1, 'one lookup for one code');
    assert.deepEqual(lookups[0].query, { barcode: KNOWN });
  });

  await t.test('receiving posts one scan per answer and pause, and reports what the server accepted', async () => {
    await tab(page, 'Tasks').click();
    await page.getByText('Receiving — scan').click();
    await page.getByRole('button', { name: /Karachi Main Warehouse/ }).click();
    await page.getByText('Point the camera at a barcode.').waitFor();
    await page.getByText('1 unit · 1 line', { exact: true }).waitFor();
    await page.waitForTimeout(2000);
    await page.getByText(/^Complete \(\d+\)$/).click();
    const report = await page.getByText(/^\d+ units? received on 1 line\.$/).textContent();
    await page.getByText('Received', { exact: true }).waitFor();

    const { documents } = (await sandboxCall('/documents?kind=scan_session')) as {
      documents: { id: string; status: string; lines: { scans: number; qty_received: number }[] }[];
    };
    const session = documents.at(-1)!;
    const posts = await received('POST', new RegExp(`^/api/inventory/scan-sessions/${session.id}/scan$`));
    const times = posts.map((post) => Date.parse(post.at));
    const gaps = times.slice(1).map((time, index) => time - times[index]);
    t.diagnostic(`Receiving: ${posts.length} posts, gaps ${gaps.join(', ')} ms`);
    assert.ok(posts.length >= 2 && posts.length <= 5, `about one post a second over two seconds, got ${posts.length}`);
    for (const gap of gaps) assert.ok(gap >= REARM_MS, `posts are at least the re-arm pause apart (${gap} ms)`);
    assert.deepEqual(posts[0].body, { barcode: KNOWN, qty: 1, batch_number: null });

    const accepted = session.lines.reduce((sum, line) => sum + line.qty_received, 0);
    assert.equal(session.status, 'completed');
    assert.equal(report, `${accepted} unit${accepted === 1 ? '' : 's'} received on 1 line.`);
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Receiving — manual GRN').waitFor();
  });

  await t.test('an adjustment of -3 and +2.5 goes to the manager’s inbox', async () => {
    await page.getByText('New adjustment').click();
    await page.getByRole('radio', { name: 'Lahore Distribution Centre' }).click();
    for (const [code, qty, shown] of [
      ['PPE-HLM-Y', '-3', '-3'],
      ['VLV-BR 1/2', '2.5', '+2.5'],
    ]) {
      await page.getByLabel('Barcode / SKU').fill(code);
      await page.getByLabel('Qty (+ found / − loss)').fill(qty);
      await page.getByText('Add to adjustment').click();
      await page.getByText(shown, { exact: true }).waitFor();
    }
    await page.getByText('Save adjustment').click();
    await page.getByText('Adjustment created as draft.').waitFor();
    await page.getByText('Send for approval').click();
    await page.getByText('Sent to approvers.').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Receiving — manual GRN').waitFor();

    const { documents } = (await sandboxCall('/documents?kind=adjustment')) as { documents: { adjustment_number: string; lines: { qty: number }[] }[] };
    assert.deepEqual(documents[0].lines.map((line) => line.qty), [2.5, -3]);
    const manager = await open();
    await signIn(manager.page, 'manager@temra.test', 'Approvals');
    await tab(manager.page, 'Approvals').click();
    await manager.page.getByText(documents[0].adjustment_number).waitFor();
    assertCleanJourney(manager);
  });

  await t.test('sending and receiving transfers changes the home figures', async () => {
    await tab(page, 'Home').click();
    const openTransfers = await tileFigure(page, 'Open transfers');

    await page.getByText('Transfers', { exact: true }).filter({ visible: true }).first().click();
    // Each action names its transfer ("Send TRF-0003") and waits out its undo window before it is
    // sent; one draft is sent, then the same transfer received once it is on its way.
    const send = page.getByRole('button', { name: /^Send TRF-/ }).filter({ visible: true }).first();
    await send.waitFor();
    const number = ((await send.getAttribute('aria-label')) ?? (await send.innerText())).replace(/^Send /, '');
    await send.click();
    const receive = page.getByRole('button', { name: `Receive ${number}` }).filter({ visible: true });
    await receive.waitFor({ timeout: 20000 });
    await receive.click();
    const anyAction = page.getByRole('button', { name: new RegExp(`^(Send|Receive) ${number}$`) }).filter({ visible: true });
    await until(async () => (await anyAction.count()) === 0, 'the received transfer offers nothing', 20000);
    await page.goBack();

    const moves = async () =>
      (await received('POST', /^\/api\/inventory\/transfers\/[^/]+\/(send|receive)$/)).map((entry) => entry.path.split('/').at(-1));
    await until(async () => (await moves()).length === 2, 'the receipt is sent after its undo window', 20000);
    assert.deepEqual(await moves(), ['send', 'receive']);

    await tab(page, 'Home').click();
    await until(async () => (await tileFigure(page, 'Open transfers')) === openTransfers - 1, 'one transfer fewer is open');
  });

  assertCleanJourney(journey);
});

test('an unknown code shows the not-found text, and the code can be typed instead', async () => {
  const journey = await open(cameraPlaying(UNKNOWN));
  const { page } = journey;
  await signIn(page, 'warehouse@temra.test', 'Stock value');
  await tab(page, 'Scan').click();
  await page.getByText(`No product found for "${UNKNOWN}".`).waitFor();
  await page.getByText(`Scanned: ${UNKNOWN}`).waitFor();
  assert.equal(await page.getByText('On hand', { exact: true }).count(), 0);

  await page.getByLabel('Type a code').fill('BLT-M840');
  await page.getByLabel('Type a code').press('Enter');
  await page.getByText('Typed: BLT-M840').waitFor();
  await page.getByText('Steel Bolt M8 x 40').waitFor();
  const lookups = await received('GET', /^\/api\/inventory\/lookup$/);
  assert.deepEqual(lookups.at(-1)?.query, { barcode: 'BLT-M840' }, 'the typed code went the way of a scanned one');
  assertCleanJourney(journey);
});

test('receiving by typed codes and typed quantities, one answer lost on the way: the ERP holds each line’s units once', async () => {
  // A camera that sees no barcode: every code is typed.
  const journey = await open(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
  const { page } = journey;
  await signIn(page, 'warehouse@temra.test', 'Stock value');
  await tab(page, 'Tasks').click();
  await page.getByText('Receiving — scan').click();
  await page.getByRole('button', { name: /Karachi Main Warehouse/ }).click();
  await page.getByText('Point the camera at a barcode.').waitFor();
  await sandboxCall('/clear-requests', {});

  const lines = [
    { code: 'BLT-M840', qty: 24 },
    { code: 'PPE-HLM-Y', qty: 5, lost: true },
    { code: 'PPE-GLV-10', qty: 12 },
  ];
  for (const line of lines) {
    await page.getByLabel('Qty per scan').fill(String(line.qty));
    // The ERP does the work and its answer is lost (the browser's own retry on the same
    // connection meets the same fate); answered again once the scan has been told as not confirmed.
    if (line.lost) await sandboxCall('/faults', { dropWrites: {}, pathPrefix: '/inventory/scan-sessions/' });
    await page.getByLabel('Type a code').fill(line.code);
    await page.getByRole('button', { name: `Scan ×${line.qty}` }).click();
    await page.getByText(line.lost ? `Not confirmed: ×${line.qty}` : `×${line.qty}`, { exact: true }).waitFor({ timeout: 30000 });
    if (line.lost) await sandboxCall('/faults', {});
  }
  assert.equal(await page.getByText('Scan failed', { exact: true }).count(), 0, 'a lost answer is never told as a failure');
  await page.getByText('36 units · 2 lines', { exact: true }).waitFor();

  await page.getByText('Complete (2)', { exact: true }).click();
  await page.getByText('41 units received on 3 lines.', { exact: true }).waitFor({ timeout: 30000 });

  const { documents } = (await sandboxCall('/documents?kind=scan_session')) as {
    documents: { id: string; status: string; lines: { qty_received: number }[] }[];
  };
  const session = documents.at(-1)!;
  // One line a product, in the order first scanned.
  const held = session.lines.map((line) => line.qty_received);
  const posts = await received('POST', new RegExp(`^/api/inventory/scan-sessions/${session.id}/scan$`));
  const keys = new Set(posts.map((post) => post.headers['idempotency-key']));
  console.log(`typed receiving figures: ${JSON.stringify({ posts: posts.length, keys: keys.size, held })}`);
  assert.equal(session.status, 'completed');
  assert.deepEqual(held, [24, 5, 12]);
  assert.ok(posts.length >= 4, 'the scan whose answer was lost went again');
  assert.equal(keys.size, 3, 'always under its own key');
  await page.getByText('OK', { exact: true }).click();
  assertCleanJourney(journey, { allowNetworkFailures: true });
});
