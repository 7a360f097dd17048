// The back button over dialogs and sheets once more, over the page stack the web build draws with
// (its own, in place of React Navigation).
import './web_history_layers.test';

// Hoisted above the import by the test transform.
jest.mock('../navigation', () => jest.requireActual('../navigation.web'));
jest.mock('../stack_navigator', () => jest.requireActual('../stack_navigator.web'));
