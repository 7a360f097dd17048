/*
 * Checks the keyboard handling of choice groups in three settings: the pure index arithmetic of
 * `movedTo`, the empty props given on phones, and a tab list in a browser. The browser case runs
 * without a DOM, on hand-made objects that record attributes, and on a fresh copy of the module
 * loaded after the platform and the observer have been replaced.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { movedTo, spaceKeys, useChoiceGroup } from '../choice_keys';

// Moves wrap at both ends: with four controls, one step on from 3 lands on 0 and one step back
// from 0 lands on 3. Null means that the key is not one for moving.
describe('where an arrow key moves in a group of four', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowRight from the last', 3, 0],
    ['ArrowLeft', 2, 1],
    ['ArrowUp', 2, 1],
    ['ArrowLeft from the first', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Tab', 1, null],
    ['a', 1, null],
  ])('%s, from %p, lands on %p', (key, at, to) => {
    // The first word of the row's name is the key; the rest only tells the rows apart in the
    // report.
    expect(movedTo({ key: key.split(' ')[0] }, at, 4)).toBe(to);
  });

  it('moves nowhere with a modifier held, or in an empty group', () => {
    expect(movedTo({ key: 'ArrowRight', shiftKey: true }, 0, 4)).toBeNull();
    expect(movedTo({ key: 'ArrowRight', altKey: true }, 0, 4)).toBeNull();
    expect(movedTo({ key: 'ArrowRight' }, 0, 0)).toBeNull();
  });

  // The step wraps onto the same control, so the answer is index 0 and not null, unlike the empty
  // group above.
  it('a lone control stays where it is', () => {
    expect(movedTo({ key: 'ArrowDown' }, 0, 1)).toBe(0);
  });
});

it('gives phones nothing: their own focus and assistive tech press the controls', () => {
  expect(spaceKeys).toEqual({});
  expect(renderHook(() => useChoiceGroup('tab')).result.current).toEqual({});
});

describe('a tab list in a browser', () => {
  /** A drawn tab list of three tabs, the second chosen: just what the keys read and write of it. */
  function drawnTabList() {
    // Attributes live in a map, so the test can read back what the hook wrote; an absent one reads
    // as null, as in the DOM.
    const attrs = (init: Record<string, string>) => {
      const a = new Map(Object.entries(init));
      return {
        getAttribute: (name: string) => a.get(name) ?? null,
        setAttribute: (name: string, value: string) => void a.set(name, value),
      };
    };
    // Typed loosely because the box and its tabs refer to each other: the two lookup methods are
    // added once the tabs exist.
    const box = { ...attrs({ role: 'tablist' }), parentElement: null, focus() {}, click() {} } as Record<
      string,
      unknown
    >;
    const tabs = ['false', 'true', 'false'].map((selected) => ({
      ...attrs({ role: 'tab', 'aria-selected': selected }),
      parentElement: box,
      // No tab lies in an inert part, and any other selector finds the group.
      closest: (selector: string) => (selector === '[inert]' ? null : box),
      focus() {},
      click() {},
    }));
    box.closest = () => null;
    box.querySelectorAll = (selector: string) => (selector === '[role="tab"]' ? tabs : []);
    return { box, tabs };
  }

  it('gives the chosen tab the one Tab stop without drawing its owner again, and stops watching when it goes', () => {
    const watching: string[] = [];
    class Watcher {
      observe() {
        watching.push('observe');
      }
      disconnect() {
        watching.push('disconnect');
      }
    }
    // The platform and the observer must both be replaced before the module is loaded below.
    jest.replaceProperty(Platform, 'OS', 'web');
    const saved = (globalThis as { MutationObserver?: unknown }).MutationObserver;
    (globalThis as { MutationObserver?: unknown }).MutationObserver = Watcher;
    try {
      let hook!: typeof useChoiceGroup;
      // A fresh copy of the keys, which take the browser's observer as they load; React and
      // react-native stay those of the renderer.
      const react: unknown = jest.requireActual('react');
      const native: unknown = jest.requireActual('react-native');
      jest.isolateModules(() => {
        jest.doMock('react', () => react);
        jest.doMock('react-native', () => native);
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        hook = (require('../choice_keys') as { useChoiceGroup: typeof useChoiceGroup }).useChoiceGroup;
      });
      // Counts the renders of the hook's owner; it must still be 1 after the ref has set the tab
      // stops.
      let draws = 0;
      const { result } = renderHook(() => {
        draws++;
        return hook('tab') as { ref: (node: unknown) => void };
      });
      const { box, tabs } = drawnTabList();
      // The element comes as the group is drawn, before the browser shows it: a second drawing then
      // would hold back the first screen.
      act(() => result.current.ref(box));
      expect(draws).toBe(1);
      expect(tabs.map((tab) => tab.getAttribute('tabindex'))).toEqual(['-1', '0', '-1']);
      expect(watching).toEqual(['observe']);
      // React reports a removed element by calling its ref with null, which is what ends the
      // watching.
      act(() => result.current.ref(null));
      expect(watching).toEqual(['observe', 'disconnect']);
    } finally {
      // Put back even when an expectation fails, so that later tests don't meet the replaced
      // observer.
      (globalThis as { MutationObserver?: unknown }).MutationObserver = saved;
    }
  });
});
