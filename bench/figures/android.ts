import { type Bench, modulesBeforeText } from '../lib/browser';
import { type Build, hermesBundleSize } from '../lib/build';
import { kib, type Row } from '../lib/report';

export const HERMES_TARGET = 1.25;

/** One side: its Android export, and its web build serving the same code with the text of its first screen. */
export type AndroidSide = { hermes: Build; origin: string; text: string };

/**
 * The bundle a phone loads at start, as `expo export --platform android` writes it (Hermes
 * bytecode), and the start-up work of the same code: without a phone, the modules that run
 * before the first screen are counted in the web build.
 */
export async function androidRows(bench: Bench, app: AndroidSide, floor: AndroidSide): Promise<Row[]> {
  const appBundle = hermesBundleSize(app.hermes);
  const floorBundle = hermesBundleSize(floor.hermes);
  const rawRatio = appBundle.rawBytes / floorBundle.rawBytes;
  const appModules = await modulesBeforeText(bench, `${app.origin}/`, app.text);
  const floorModules = await modulesBeforeText(bench, `${floor.origin}/`, floor.text);
  return [
    {
      section: 'Android bundle',
      figure: 'Hermes bytecode that the phone loads, raw',
      app: kib(appBundle.rawBytes),
      floor: kib(floorBundle.rawBytes),
      ratio: rawRatio,
      target: `≤ ${HERMES_TARGET} ×`,
      met: rawRatio <= HERMES_TARGET,
    },
    {
      section: 'Android bundle',
      figure: 'Hermes bytecode, gzip',
      app: kib(appBundle.gzipBytes),
      floor: kib(floorBundle.gzipBytes),
      ratio: appBundle.gzipBytes / floorBundle.gzipBytes,
      target: '—',
      met: null,
    },
    {
      section: 'Android bundle',
      figure: `start-up work: modules run before "${app.text}" (floor: its text), of those in the bundle; counted in the web build`,
      app: `${appModules.evaluated} of ${appModules.defined}`,
      floor: `${floorModules.evaluated} of ${floorModules.defined}`,
      ratio: appModules.evaluated / floorModules.evaluated,
      target: '—',
      met: null,
    },
  ];
}
