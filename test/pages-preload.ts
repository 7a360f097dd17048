import { preloadPages } from '../src/core/manager/page_modules';

// Pages are loaded on first use; a test file that opens the app gets them all loaded before its
// first test, so every page draws at once, as it did when the route table imported them directly.
beforeAll(() => preloadPages());
