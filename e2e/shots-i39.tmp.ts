/*
 * Walks through the warehouse and My HR screens and saves pictures of them under `out`, in light
 * and dark, each at normal and at large text. Every one of the four passes resets the sandbox and
 * opens its own browser, so the passes start from the same data. Nothing is asserted: a screen
 * that does not appear fails its wait, which ends the run with exit code 1.
 */
import { openJourney, sandboxCall, signIn, startSandbox } from './harness';
import { withLargeText } from './large-text';

const out = '/tmp/tmp-i39/shots';
const CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

async function run() {
  const sandbox = await startSandbox();
  try {
    for (const scheme of ['light', 'dark'] as const) {
      for (const large of [false, true]) {
        // Gives light, light-200, dark and dark-200, which keeps the passes from overwriting each
        // other's pictures.
        const tag = `${scheme}${large ? '-200' : ''}`;
        // Without the reset, the punch and the receiving session of one pass would still be there
        // in the next.
        await sandboxCall('/reset', {});
        const journey = await openJourney({ colorScheme: scheme, chromiumArgs: CAMERA });
        const { page, context } = journey;
        await page.setViewportSize({ width: 390, height: 844 });
        // Both the permission and a position are in place before the punch below asks for them.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 24.8138, longitude: 67.0299, accuracy: 20 });
        if (large) await withLargeText(context);

        // Receiving: typed quantity, two lines, one not confirmed.
        await signIn(page, 'warehouse@temra.test', 'Stock value');
        await page.screenshot({ path: `${out}/warehouse-home-${tag}.png`, fullPage: false });
        await page.getByLabel('Clock In').first().click();
        await page.getByRole('alertdialog', { name: 'Recorded' }).getByText('OK').click();
        await page.getByText(/^Clocked in at/).first().waitFor();
        await page.screenshot({ path: `${out}/warehouse-home-punched-${tag}.png` });
        await page.getByText('Tasks', { exact: true }).last().click();
        await page.getByText('Receiving — scan').click();
        await page.getByRole('button', { name: /Karachi Main Warehouse/ }).click();
        await page.getByText('Point the camera at a barcode.').waitFor();
        await page.getByLabel('Qty per scan').fill('24');
        await page.getByLabel('Type a code').fill('BLT-M840');
        await page.getByRole('button', { name: 'Scan ×24' }).click();
        await page.getByText('×24', { exact: true }).waitFor();
        // Set only after the scan of 24 is confirmed, so just the scan of 5 loses its answer; the
        // empty call further down lifts it again.
        await sandboxCall('/faults', { dropWrites: {}, pathPrefix: '/inventory/scan-sessions/' });
        await page.getByLabel('Qty per scan').fill('5');
        await page.getByLabel('Type a code').fill('PPE-HLM-Y');
        await page.getByRole('button', { name: 'Scan ×5' }).click();
        await page.getByText('Not confirmed: ×5', { exact: true }).waitFor({ timeout: 30000 });
        await sandboxCall('/faults', {});
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${out}/receiving-${tag}.png` });
        // A thirteen-digit number goes into the quantity field and no scan follows; the picture
        // shows how the form responds to it.
        await page.getByLabel('Qty per scan').fill('8964000000667');
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${out}/receiving-bound-${tag}.png` });

        // My HR: the tiles after a punch, and the leave form.
        await page.goto(`http://127.0.0.1:${process.env.E2E_PORT}/(ess)`);
        await page.getByText(/^Clocked in at/).first().waitFor();
        await page.screenshot({ path: `${out}/ess-home-${tag}.png` });
        // A second press after the punch brings up a dialog, which is pictured and then cancelled.
        await page.getByLabel('Clock In').first().click();
        await page.getByRole('alertdialog').first().waitFor();
        await page.screenshot({ path: `${out}/ess-again-${tag}.png` });
        await page.getByRole('alertdialog').getByText('Cancel').click();
        await page.getByText('Apply for leave').click();
        await page.getByText('Submit request').waitFor();
        await page.getByText('Annual Leave').first().click();
        await page.getByLabel('End date').click();
        // Two presses of "Next day" move the end two days on; counting both the first and the last
        // day makes 3 days of leave.
        const dialog = page.getByRole('dialog', { name: 'End date' });
        await dialog.getByLabel('Next day').click();
        await dialog.getByLabel('Next day').click();
        await dialog.getByText('Set date').click();
        await page.getByText('3 days of leave').waitFor();
        await page.screenshot({ path: `${out}/leave-${tag}.png` });
        await page.getByLabel('Start date').click();
        const start = page.getByRole('dialog', { name: 'Start date' });
        // Four days on, the start lies two days past the end chosen above, which is the state the
        // last picture shows.
        for (let i = 0; i < 4; i++) await start.getByLabel('Next day').click();
        await start.getByText('Set date').click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${out}/leave-ends-early-${tag}.png` });
        await journey.close();
      }
    }
  } finally {
    // Runs after a failed pass too, so the sandbox is stopped before the handler below exits.
    await sandbox.stop();
  }
}

run().then(
  () => console.log('done'),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
