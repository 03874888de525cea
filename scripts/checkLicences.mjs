// Fails when a package the app ships depends on has a licence a company cannot ship under: it scans the
// production dependencies and allows only the permissive licences below. A dual licence passes by its
// permissive side ("(MIT OR GPL-2.0)"). On a failure the checker names the package and its licence.
// Usage: node scripts/checkLicences.mjs
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { init } from 'license-checker-rseidelsohn';

/** Permissive licences: keep the notice, no other duty, no restriction on use. */
const ALLOWED = [
  'MIT',
  'ISC',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'Apache-2.0',
  '0BSD',
  'BlueOak-1.0.0',
  // Public-domain dedications.
  'CC0-1.0',
  'Unlicense',
  // The Python Software Foundation's licence: BSD-like, OSI-approved, notice only (argparse, under js-yaml).
  'Python-2.0',
];

/**
 * Packages taken by name, each for a reason that does not hold for whatever else carries its licence:
 * - caniuse-lite: the browser-support table (data, CC-BY-4.0) the build reads to choose its output; a
 *   Creative Commons licence is not one for code, so it is not allowed in general.
 * - lightningcss and its per-platform binaries (MPL-2.0): the CSS compiler the bundler runs at build time,
 *   unchanged; MPL's duties follow changes to its files, and nothing of it is shipped in the app.
 */
const EXCLUDED_PACKAGES = ['caniuse-lite'];
const EXCLUDED_PREFIXES = ['lightningcss'];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

init(
  {
    start: root,
    production: true,
    // The app itself: private, with no licence of its own.
    excludePrivatePackages: true,
    excludePackages: EXCLUDED_PACKAGES.join(';'),
    excludePackagesStartingWith: EXCLUDED_PREFIXES.join(','),
    // On the first package outside the list the checker prints its name and licence and exits with 1.
    onlyAllow: ALLOWED.join(';'),
  },
  (error, packages) => {
    if (error) {
      console.error('The licence scan could not read the installed packages:', error);
      process.exit(1);
    }
    console.log(`Licences: ${Object.keys(packages).length} production packages, all under allowed licences.`);
  },
);
