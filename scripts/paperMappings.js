/**
 * Paper's table for its import-rewriting Babel plugin (react-native-paper/babel), with the two themes the table
 * leaves out: without them `import { MD3LightTheme } from 'react-native-paper'` still names the package's index,
 * which evaluates every component of the kit.
 */
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
