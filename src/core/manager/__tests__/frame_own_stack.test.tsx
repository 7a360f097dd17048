// The frame cases once more (error boundaries, overlays across page changes, route arguments),
// over the page stack the web build draws with: its own, in place of React Navigation.
import './frame.test';

// Hoisted above the import by the test transform.
jest.mock('../navigation', () => jest.requireActual('../navigation.web'));
jest.mock('../stack_navigator', () => jest.requireActual('../stack_navigator.web'));
