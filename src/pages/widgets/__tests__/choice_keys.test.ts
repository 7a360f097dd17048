import { renderHook } from '@testing-library/react-native';

import { movedTo, spaceKeys, useChoiceGroup } from '../choice_keys';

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
    expect(movedTo({ key: key.split(' ')[0] }, at, 4)).toBe(to);
  });

  it('moves nowhere with a modifier held, or in an empty group', () => {
    expect(movedTo({ key: 'ArrowRight', shiftKey: true }, 0, 4)).toBeNull();
    expect(movedTo({ key: 'ArrowRight', altKey: true }, 0, 4)).toBeNull();
    expect(movedTo({ key: 'ArrowRight' }, 0, 0)).toBeNull();
  });

  it('a lone control stays where it is', () => {
    expect(movedTo({ key: 'ArrowDown' }, 0, 1)).toBe(0);
  });
});

it('gives phones nothing: their own focus and assistive tech press the controls', () => {
  expect(spaceKeys).toEqual({});
  expect(renderHook(() => useChoiceGroup('tab')).result.current).toEqual({});
});
