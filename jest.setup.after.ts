import { configure } from '@testing-library/react-native';

// findBy… waits this long: the first whole-app render after a cold start can take a few seconds.
configure({ asyncUtilTimeout: 10000 });
