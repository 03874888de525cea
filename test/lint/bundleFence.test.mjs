// Package roots that would bring a whole library into the phones' bundles for one piece of it
// (eslint.config.js, no-restricted-imports): the app imports the piece itself.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RULE = 'no-restricted-imports';
/**
 * The source is passed to ESLint as text; these paths decide which part of the configuration
 * applies to it.
 */
const component = path.join(root, 'src/app/shared/components/BundleFence.tsx');
const adapter = path.join(root, 'src/app/platform/BundleFence.ts');

/**
 * With other rules filtered out, the unused imports in these one-line samples add no reports of
 * their own.
 */
const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => ruleId === RULE });

const cases = [
  { at: adapter, line: `import * as Notifications from 'expo-notifications';`, refused: true },
  { at: adapter, line: `import { type Notification, setNotificationHandler } from 'expo-notifications';`, refused: true },
  { at: adapter, line: `import { GestureHandlerRootView } from 'react-native-gesture-handler';`, refused: true },
  { at: adapter, line: `import type { Notification } from 'expo-notifications';`, refused: false },
  {
    at: adapter,
    line: `import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';`,
    refused: false,
  },
  { line: `import { GestureHandlerRootView } from 'react-native-gesture-handler';`, refused: true },
  { line: `import { format } from 'date-fns';`, refused: true },
  { line: `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';`, refused: true },
  { line: `import Swipeable from 'react-native-gesture-handler/Swipeable';`, refused: false },
  {
    line: `import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';`,
    refused: false,
  },
  { line: `import { format } from 'date-fns/format';`, refused: false },
];

for (const { at = component, line, refused } of cases) {
  test(`${at === adapter ? 'an adapter' : 'a component'}: ${line} is ${refused ? 'refused' : 'let through'}`, async () => {
    const [result] = await eslint.lintText(`${line}\nexport type Probe = unknown;\n`, { filePath: at });
    const reports = result.messages.filter((message) => message.ruleId === RULE);
    // A refused line must give exactly one report, even when it imports two names; the joined
    // messages show what was reported if the count is wrong.
    assert.equal(reports.length, refused ? 1 : 0, reports.map((message) => message.message).join('\n'));
  });
}
