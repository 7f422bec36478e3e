import { configure } from '@testing-library/react-native';

// findBy…/waitFor give a screen this long to appear: on a cold transform cache
// the first mount of the whole main screen takes seconds.
configure({ asyncUtilTimeout: 10000 });
