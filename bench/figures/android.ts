import { type Bench, modulesBeforeText } from '../lib/browser';
import { type Build, hermesBundleSize, releaseBytecodeSize } from '../lib/build';
import { kib, type Row } from '../lib/report';

export const HERMES_TARGET = 1.25;

/**
 * One side: its Android JavaScript as a release build makes it and as `expo export` does, and its
 * web build serving the same code with the text of its first screen.
 */
export type AndroidSide = { release: Build; exported: Build; origin: string; text: string };

function sizeRow(figure: string, app: number, floor: number): Row {
  return { section: 'Android bundle', figure, app: kib(app), floor: kib(floor), ratio: app / floor, target: '—', met: null };
}

/**
 * The bundle a phone loads at start, Hermes bytecode as the release build compiles it (and, for
 * comparison with earlier runs, as `expo export --platform android` writes it, debug information
 * in), and the start-up work of the same code: without a phone, the modules that run before the
 * first screen are counted in the web build.
 */
export async function androidRows(bench: Bench, app: AndroidSide, floor: AndroidSide): Promise<Row[]> {
  const [appShipped, floorShipped] = [releaseBytecodeSize(app.release), releaseBytecodeSize(floor.release)];
  const [appExported, floorExported] = [hermesBundleSize(app.exported), hermesBundleSize(floor.exported)];
  const shippedRatio = appShipped.rawBytes / floorShipped.rawBytes;
  const appModules = await modulesBeforeText(bench, `${app.origin}/`, app.text);
  const floorModules = await modulesBeforeText(bench, `${floor.origin}/`, floor.text);
  return [
    {
      ...sizeRow('Hermes bytecode that the phone loads, as the release build compiles it, raw', appShipped.rawBytes, floorShipped.rawBytes),
      target: `≤ ${HERMES_TARGET} ×`,
      met: shippedRatio <= HERMES_TARGET,
    },
    sizeRow('the same, gzip', appShipped.gzipBytes, floorShipped.gzipBytes),
    sizeRow('Hermes bytecode of expo export, debug information in (the figure of earlier runs), raw', appExported.rawBytes, floorExported.rawBytes),
    sizeRow('the same, gzip', appExported.gzipBytes, floorExported.gzipBytes),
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
