// The JavaScript a release build ships for Android, made as React Native's Gradle plugin asks Expo
// for it, and read back module by module (for the Android check and the bench).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const RELEASE_BUNDLE = 'index.android.bundle';

/**
 * The `expo` command line that writes the release bundle of the project at `root` into `dir`, with
 * its source map: `export:embed`, not minified when Hermes compiles it, as the Gradle plugin runs it.
 */
export function releaseBundleArgs(root: string, dir: string): string[] {
  const entry = execFileSync('node', ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'], { cwd: root, encoding: 'utf8' }).trim();
  return [
    'expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', entry,
    '--bundle-output', join(dir, RELEASE_BUNDLE), '--assets-dest', join(dir, 'res'),
    '--sourcemap-output', join(dir, `${RELEASE_BUNDLE}.packager.map`), '--minify', 'false',
  ];
}

/**
 * Expo's tree shaking, which the release profiles of eas.json switch on for the phone's bundle (the
 * release build's export:embed runs inside the EAS build). The web's export does not take it: it
 * would run the modules' bodies at once instead of at first use.
 */
export function releaseBuildEnv(root: string): Record<string, string> {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as { build: { production: { env: Record<string, string> } } };
  return Object.fromEntries(Object.entries(eas.build.production.env).filter(([name]) => name.startsWith('EXPO_UNSTABLE_')));
}

/** One module of the bundle: Metro's id, the ids it requires, the file it was made from and its code. */
export type BundledModule = { id: number; dependencies: number[]; source: string; code: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line, the index of the first source a mapping of it names (from the map's VLQ). */
function firstSourceOfLines(mappings: string): (number | undefined)[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      if (fields.length < 2) continue;
      source += fields[1];
      first ??= source;
    }
    return first;
  });
}

/** The modules of a release bundle written by `releaseBundleArgs` into `dir`. */
export function bundledModules(dir: string): BundledModule[] {
  const lines = readFileSync(join(dir, RELEASE_BUNDLE), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(join(dir, `${RELEASE_BUNDLE}.packager.map`), 'utf8')) as { sources: string[]; mappings: string };
  const sources = firstSourceOfLines(map.mappings);
  const modules: BundledModule[] = [];
  let start = -1;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(function')) start = index;
    const end = /^\},(\d+),\[([\d,]*)\]/.exec(line);
    if (!end || start < 0) return;
    const mapped = sources.slice(start, index + 1).find((found) => found !== undefined);
    modules.push({
      id: Number(end[1]),
      dependencies: end[2] ? end[2].split(',').map(Number) : [],
      source: mapped === undefined ? '' : map.sources[mapped],
      code: lines.slice(start, index + 1).join('\n'),
    });
    start = -1;
  });
  return modules;
}
