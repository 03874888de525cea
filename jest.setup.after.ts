import { configure } from '@testing-library/react-native';
import { freshRun } from './src/test/run';

// findBy… waits this long: the first whole-app render after a cold start can take a few seconds.
configure({ asyncUtilTimeout: 10000 });

// Each test starts with an empty module facility and a navigator of its own.
beforeEach(() => {
  freshRun();
});
