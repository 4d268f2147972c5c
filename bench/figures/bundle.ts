import { allScriptsSize, firstLoadSize, type Build } from '../lib/build';
import { kib, type Row } from '../lib/report';

export const BUNDLE_TARGET = 1.5;

export function bundleRows(app: Build, floor: Build): Row[] {
  const appFirst = firstLoadSize(app);
  const floorFirst = firstLoadSize(floor);
  const appAll = allScriptsSize(app);
  const floorAll = allScriptsSize(floor);
  const gzipRatio = appFirst.gzipBytes / floorFirst.gzipBytes;
  return [
    {
      section: 'Bundle',
      figure: 'JavaScript that index.html loads, raw',
      app: kib(appFirst.rawBytes),
      floor: kib(floorFirst.rawBytes),
      ratio: appFirst.rawBytes / floorFirst.rawBytes,
      target: '—',
      met: null,
    },
    {
      section: 'Bundle',
      figure: 'JavaScript that index.html loads, gzip',
      app: kib(appFirst.gzipBytes),
      floor: kib(floorFirst.gzipBytes),
      ratio: gzipRatio,
      target: `≤ ${BUNDLE_TARGET} ×`,
      met: gzipRatio <= BUNDLE_TARGET,
    },
    {
      section: 'Bundle',
      figure: `every script of the export, chunks loaded later included, gzip (${appAll.files} vs ${floorAll.files} files)`,
      app: kib(appAll.gzipBytes),
      floor: kib(floorAll.gzipBytes),
      ratio: appAll.gzipBytes / floorAll.gzipBytes,
      target: '—',
      met: null,
    },
  ];
}
