// The layer fences of eslint.config.js (import/no-restricted-paths), checked by linting sources that cross
// them. Each fixture is linted as if it stood at a path inside src/, so its imports resolve against the real
// files there and the fence for that path applies.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixtures = path.join(root, 'test/lint/fixtures');
const RULE = 'import/no-restricted-paths';

const transport = [
  '../../services/KelvoraRequest',
  '../../services/RequisitionStandardizer',
  '../../services/StringfyEncode',
];
const screenRefuses = ['../../repositories/kelvoraRequests/UserConection', '../../platform/secureStore', ...transport];

// Screens and their bindings stand above every layer but their own; the routes sit below them all.
const belowScreensRefuse = ['../modules/home/homeCards', '../modules/login/LoginPage'];

// `refused`: the fixture's imports the fence must report at that path; every other import of the fixture
// must pass.
const cases = [
  { place: 'a screen', fixture: 'screen.tsx', at: 'src/app/modules/login/LayerFence.tsx', refused: screenRefuses },
  {
    place: 'a shared component',
    fixture: 'screen.tsx',
    at: 'src/app/shared/components/LayerFence.tsx',
    refused: screenRefuses,
  },
  {
    place: "a feature's bindings",
    fixture: 'screen.tsx',
    at: 'src/app/modules/login/LayerFenceModule.ts',
    refused: [],
  },
  {
    place: 'a view model',
    fixture: 'viewModel.ts',
    at: 'src/app/viewmodel/login/LayerFence.ts',
    refused: ['../signup/SignupViewModel', '../../shared/components/ContinueButton', '../../modules/login/LoginPage'],
  },
  ...[
    ['a service', 'services'],
    ['a repository', 'repositories'],
    ['a record', 'model'],
  ].map(([place, folder]) => ({
    place: `${place} reaching for a feature's files`,
    fixture: 'belowScreens.ts',
    at: `src/app/${folder}/LayerFence.ts`,
    refused: belowScreensRefuse,
  })),
  {
    place: 'a routes file',
    fixture: 'routes.ts',
    at: 'src/app/routes/LayerFence.ts',
    refused: [
      '../modules/home/homeCards',
      '../viewmodel/login/LoginViewModel',
      '../shared/components/ContinueButton',
      '../services/SessionService',
    ],
  },
  {
    place: 'a record',
    fixture: 'record.ts',
    at: 'src/app/model/LayerFence.ts',
    refused: ['../services/Utility', '../services/TextFailure'],
  },
  { place: "a record's test", fixture: 'record.ts', at: 'src/app/model/LayerFence.test.ts', refused: [] },
];

function importsOf(code) {
  return [...code.matchAll(/^import [^;]*? from '([^']+)';$/gm)].map((match) => match[1]);
}

function resolves(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  return ['.ts', '.tsx'].some((extension) => existsSync(base + extension));
}

/** The import the rule names in its report: 'Unexpected path "<import>" imported in restricted zone. …' */
function reportedImport(message) {
  return /^Unexpected path "([^"]+)" imported in restricted zone\./.exec(message)?.[1] ?? message;
}

// Only the fence runs: rules that read the linted file from disk (import/no-cycle) fail on a borrowed path.
const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => ruleId === RULE });

for (const { place, fixture, at, refused } of cases) {
  test(`${place} (${at}): refuses ${refused.length ? refused.join(', ') : 'nothing'}`, async () => {
    const code = readFileSync(path.join(fixtures, fixture), 'utf8');
    const filePath = path.join(root, at);
    const imports = importsOf(code);
    // A fixture import that no longer resolves is skipped by the rule, which would make a pass meaningless.
    for (const specifier of imports)
      assert.ok(resolves(filePath, specifier), `${specifier} does not resolve from ${at}`);
    const allowed = imports.filter((specifier) => !refused.includes(specifier));
    assert.ok(allowed.length > 0, `${fixture} has no import the fence lets through`);

    const [result] = await eslint.lintText(code, { filePath });
    assert.deepEqual(
      result.messages.filter((message) => message.fatal),
      [],
    );
    const reported = result.messages.filter((message) => message.ruleId === RULE).map((m) => reportedImport(m.message));
    assert.deepEqual([...reported].sort(), [...refused].sort());
  });
}
