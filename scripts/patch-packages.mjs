// Runs after every install (`postinstall`): small, named changes to installed packages, each applied
// once and checked. When an update changes the text a patch expects, the install stops here and
// names the patch, so it is looked at again rather than silently lost.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PATCHES = [
  {
    file: 'expo-router/build/fork/getStateFromPath-forks.js',
    why:
      'Two route configs with one pattern (a group layout and its index) are ordered by localeCompare, whose ' +
      'first call loads the collation data: 30-50 ms of the first frame on a slow phone. Comparing code ' +
      'units gives an order as stable, and the same one where a name is the start of the other, the only ' +
      'tie this route tree has.',
    find: "return b.routeNames.join('>').localeCompare(a.routeNames.join('>'));",
    replace:
      "const left = b.routeNames.join('>'), right = a.routeNames.join('>'); return left < right ? -1 : left > right ? 1 : 0;",
  },
  {
    file: 'expo-router/build/fork/getStateFromPath.js',
    why:
      'The route configs are prepared again (normalised, sorted, checked for duplicates, turned into ' +
      'regular expressions) on every reading of a path, three times before the first frame. They depend ' +
      'only on the linking options and the segments of the current route, so the last preparation is ' +
      'kept for the same two.',
    find: 'cachedConfigResources = [options, prepareConfigResources(options, previousSegments)];',
    replace:
      "const segmentsKey = (previousSegments ?? []).join('/'); if (cachedConfigResources[0] !== options || cachedConfigResources[2] !== segmentsKey) cachedConfigResources = [options, prepareConfigResources(options, previousSegments), segmentsKey];",
  },
];

const root = join(import.meta.dirname, '..', 'node_modules');
for (const patch of PATCHES) {
  const path = join(root, patch.file);
  const text = readFileSync(path, 'utf8');
  if (text.includes(patch.replace)) continue;
  if (!text.includes(patch.find)) {
    console.error(`patch-packages: ${patch.file} no longer holds the text this patch replaces.\nWhy it exists: ${patch.why}`);
    process.exit(1);
  }
  // A new file moved over the old one: the installed file may be a link shared with other checkouts.
  writeFileSync(`${path}.patched`, text.replace(patch.find, patch.replace));
  renameSync(`${path}.patched`, path);
}
