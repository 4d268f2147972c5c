import { bundleSize, type WebBuild } from '../lib/build';
import { kib, type Row } from '../lib/report';

export const BUNDLE_TARGET = 1.5;

export function bundleRows(app: WebBuild, floor: WebBuild): Row[] {
  const appSize = bundleSize(app);
  const floorSize = bundleSize(floor);
  const gzipRatio = appSize.gzipBytes / floorSize.gzipBytes;
  return [
    {
      section: 'Bundle',
      figure: `web JavaScript, raw (${appSize.files} vs ${floorSize.files} files)`,
      app: kib(appSize.rawBytes),
      floor: kib(floorSize.rawBytes),
      ratio: appSize.rawBytes / floorSize.rawBytes,
      target: '—',
      met: null,
    },
    {
      section: 'Bundle',
      figure: 'web JavaScript, gzip',
      app: kib(appSize.gzipBytes),
      floor: kib(floorSize.gzipBytes),
      ratio: gzipRatio,
      target: `≤ ${BUNDLE_TARGET} ×`,
      met: gzipRatio <= BUNDLE_TARGET,
    },
  ];
}
