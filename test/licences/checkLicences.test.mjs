// The licence scan run on small projects made for each case: a private app with one production dependency
// (and a development one, which the scan must ignore), installed as plain folders under node_modules.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../scripts/checkLicences.mjs');
/**
 * Collects each temporary project so that one hook removes them after the last test; `force` keeps
 * an already missing folder from raising an error.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * `JSON.stringify` drops undefined values, so a package given no licence gets a manifest without a
 * `license` field at all.
 */
const writePackage = (dir, manifest) => {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version: '1.0.0', ...manifest }));
};

/** A private app (no licence of its own) depending on `name` under `license`, and on a GPL tool for development. */
function project(name, license) {
  const root = mkdtempSync(path.join(tmpdir(), 'licences-'));
  made.push(root);
  writePackage(root, {
    name: 'some-app',
    private: true,
    dependencies: { [name]: '1.0.0' },
    devDependencies: { 'gpl-dev-tool': '1.0.0' },
  });
  writePackage(path.join(root, 'node_modules', name), { name, license });
  // Present in every project, so the passing cases also show that development dependencies are not
  // counted: a scan that read this one would meet GPL-3.0-only, which it refuses elsewhere.
  writePackage(path.join(root, 'node_modules/gpl-dev-tool'), { name: 'gpl-dev-tool', license: 'GPL-3.0-only' });
  return root;
}

/**
 * `spawnSync` returns a non-zero exit as a status instead of throwing. Joining both streams lets
 * the checks ignore which one the script writes to.
 */
const scan = (root) => {
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
};

const passes = [
  ['a permissive licence', 'some-lib', 'MIT'],
  ['a public-domain dedication', 'some-lib', 'CC0-1.0'],
  ['a dual licence by its permissive side', 'some-lib', '(MIT OR GPL-2.0)'],
  ['the CSS compiler the build runs (MPL-2.0)', 'lightningcss', 'MPL-2.0'],
  ['its platform binary', 'lightningcss-darwin-arm64', 'MPL-2.0'],
  ['the browser-support data (CC-BY-4.0)', 'caniuse-lite', 'CC-BY-4.0'],
];

for (const [what, name, license] of passes) {
  test(`passes ${what}: ${name} under ${license}`, () => {
    const { status, output } = scan(project(name, license));
    assert.equal(status, 0, output);
  });
}

/**
 * MPL-2.0 and CC-BY-4.0 both appear among the passes under other package names, so these cases
 * hold the exceptions to the package and not to the licence alone.
 */
const fails = [
  ['a licence with restrictions on use', 'map-bindings', 'Hippocratic-2.1'],
  ['a copyleft licence', 'some-lib', 'GPL-3.0-only'],
  ['a permissive licence bound with another', 'some-lib', '(MIT AND Hippocratic-2.1)'],
  ['MPL-2.0 outside the build tools', 'some-lib', 'MPL-2.0'],
  ['a Creative Commons licence outside the data package', 'some-lib', 'CC-BY-4.0'],
  ['a non-commercial Creative Commons licence', 'caniuse-like', 'CC-BY-NC-4.0'],
  ['no licence at all', 'some-lib', undefined],
];

for (const [what, name, license] of fails) {
  test(`fails on ${what}, naming the package and its licence: ${name} under ${license ?? 'none'}`, () => {
    const { status, output } = scan(project(name, license));
    assert.equal(status, 1, output);
    // Status 1 is also what Node gives for an uncaught error, so the message is checked too. Dots
    // and parentheses are escaped to match literally: `(MIT AND Hippocratic-2.1)` becomes `\(MIT
    // AND Hippocratic-2\.1\)`. Other text may come before the licence inside the quotes, and a
    // missing licence must read UNKNOWN.
    assert.match(
      output,
      new RegExp(
        `"${name}@1\\.0\\.0" is licensed under "[^"]*${license ? license.replace(/[.()]/g, '\\$&') : 'UNKNOWN'}`,
      ),
    );
  });
}
