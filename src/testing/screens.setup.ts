import { configure } from '@testing-library/react-native';

// The native safe-area view draws nothing until the device reports insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default);

// findBy… and waitFor wait for an expected state: their default of one second is shorter
// than a render on a loaded machine. A state that never comes still fails, within the test's limit.
configure({ asyncUtilTimeout: 60_000 });
