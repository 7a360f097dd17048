// The covered-page cases once more, over what the web build draws with: its own page stack in
// place of React Navigation, and its light carousel in place of the gesture-driven one.
import './covered.test';

// Hoisted above the import by the test transform.
jest.mock('../../core/manager/navigation', () => jest.requireActual('../../core/manager/navigation.web'));
jest.mock('../../core/manager/stack_navigator', () =>
  jest.requireActual('../../core/manager/stack_navigator.web'),
);
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('../widgets/light_carousel'));
