// Fails when a package the app ships depends on has a licence a company cannot ship under: it scans the
// production dependencies and allows only the permissive licences below. A licence expression passes when the
// allowed licences satisfy it: a dual licence by its permissive side ("(MIT OR GPL-2.0)"), one bound with
// another ("(MIT AND X)") only if X is allowed too. Every package that fails is named with its licence.
// Usage: node scripts/checkLicences.mjs [project directory, this project by default]
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { init } from 'license-checker-rseidelsohn';
import satisfies from 'spdx-satisfies';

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

const root = resolve(process.argv[2] ?? resolve(dirname(fileURLToPath(import.meta.url)), '..'));

const allowedExpression = ALLOWED.join(' OR ');

/** Whether the allowed licences satisfy `license`, as the checker reports it (a guess from a licence file ends in *). */
function allowed(license) {
  const expression = Array.isArray(license) ? license.join(' AND ') : String(license).replace(/\*$/, '');
  try {
    return satisfies(expression, allowedExpression);
  } catch {
    // Not an SPDX expression (no licence, UNKNOWN, "Custom: …"): someone has to read it first.
    return false;
  }
}

init(
  {
    start: root,
    production: true,
    // The app itself: private, with no licence of its own.
    excludePrivatePackages: true,
    excludePackages: EXCLUDED_PACKAGES.join(';'),
    excludePackagesStartingWith: EXCLUDED_PREFIXES.join(','),
  },
  (error, packages) => {
    if (error) {
      console.error('The licence scan could not read the installed packages:', error);
      process.exit(1);
    }
    const refused = Object.entries(packages).filter(([, { licenses }]) => !allowed(licenses));
    if (refused.length > 0) {
      for (const [name, { licenses }] of refused) {
        console.error(`Package "${name}" is licensed under "${licenses}", which is not on the allow-list.`);
      }
      console.error(`Allowed: ${ALLOWED.join(', ')} (scripts/checkLicences.mjs).`);
      process.exit(1);
    }
    console.log(`Licences: ${Object.keys(packages).length} production packages, all under allowed licences.`);
  },
);
