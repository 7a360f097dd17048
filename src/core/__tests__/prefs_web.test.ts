/*
 * Runs the preferences over the browser store, with a fake `localStorage` that answers from
 * `stored`. Its `setItem` and `removeItem` leave `stored` untouched, so the old values stay there
 * to be read. `Prefs` is shared by the tests, so each one starts by resetting it.
 */
import { Prefs } from '../prefs';

// The browser build's preferences: read from localStorage with their first use.
jest.mock('../prefs_store', () => jest.requireActual('../prefs_store.web'));

describe('preferences in a browser', () => {
  const g = globalThis as Record<string, unknown>;
  let stored: Record<string, string>;
  let getItem: jest.Mock;
  beforeEach(() => {
    Prefs.resetForTests();
    stored = { auth_token: 'tok-1', history: JSON.stringify(['钢琴', '美术']) };
    getItem = jest.fn((key: string) => stored[key] ?? null);
    g.localStorage = { getItem, setItem: jest.fn(), removeItem: jest.fn() };
  });
  afterEach(() => {
    delete g.localStorage;
  });

  it('opening reads nothing; the first use reads every key once', async () => {
    await Prefs.open();
    expect(getItem).not.toHaveBeenCalled();
    expect(Prefs.getString('auth_token')).toBe('tok-1');
    expect(Prefs.getStringList('history')).toEqual(['钢琴', '美术']);
    // A second read of either key would lengthen this list; sorting leaves the order of reading
    // free.
    expect(getItem.mock.calls.map(([k]) => k).sort()).toEqual(['auth_token', 'history']);
  });

  it('a write before any read keeps the other stored values', () => {
    Prefs.setString('auth_token', 'tok-2');
    expect(Prefs.getString('auth_token')).toBe('tok-2');
    expect(Prefs.getStringList('history')).toEqual(['钢琴', '美术']);
  });

  // `stored` still holds `tok-1` after the removal, so a late read that won would return it
  // instead of the empty string.
  it('a removal before any read is not undone by the read', () => {
    Prefs.remove('auth_token');
    expect(Prefs.getString('auth_token')).toBe('');
  });

  it('unreadable storage means logged out with no history', () => {
    getItem.mockImplementation(() => {
      throw new Error('denied');
    });
    expect(Prefs.getString('auth_token')).toBe('');
    expect(Prefs.getStringList('history')).toEqual([]);
  });
});
