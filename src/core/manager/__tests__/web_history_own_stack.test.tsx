// The browser history cases once more, over the page stack the web build draws with (its own, in
// place of React Navigation): the same steps must give the same pages and entries.
import './web_history.test';

// Hoisted above the import by the test transform.
jest.mock('../navigation', () => jest.requireActual('../navigation.web'));
jest.mock('../stack_navigator', () => jest.requireActual('../stack_navigator.web'));
