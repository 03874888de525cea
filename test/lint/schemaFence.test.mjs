// The app reads the backend's contract for its types only (eslint.config.js, no-restricted-imports): a value
// import of the schema library or of anything under server/ would put the schemas into the app's bundles.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RULE = 'no-restricted-imports';
const at = path.join(root, 'src/app/repositories/kelvoraRequests/SchemaFence.ts');
const contract = '../../../../server/src/contract';

const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => ruleId === RULE });

const cases = [
  { line: `import { z } from 'zod';`, refused: true },
  { line: `import { functions } from '${contract}';`, refused: true },
  { line: `import { type Functions, functions } from '${contract}';`, refused: true },
  { line: `import type { z } from 'zod';`, refused: false },
  { line: `import type { Functions } from '${contract}';`, refused: false },
];

for (const { line, refused } of cases) {
  test(`a repository: ${line} is ${refused ? 'refused' : 'let through'}`, async () => {
    const [result] = await eslint.lintText(`${line}\nexport type Probe = unknown;\n`, { filePath: at });
    const reports = result.messages.filter((message) => message.ruleId === RULE);
    assert.equal(reports.length, refused ? 1 : 0, reports.map((message) => message.message).join('\n'));
  });
}
