/*
 * Tests the star rating as a single adjustable control, driven by accessibility actions, by keys
 * on the web and by taps. `Row` supplies the state that the input itself is given from outside, so
 * each step passes through `onChange` and comes back as a new value. The tests then read the score
 * from the accessibility value through `now`, not from the drawn stars.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { scoreLabel } from '../../use_post_comment';
import { StarInput } from '../star_input';

/** One scored row, as the rating form draws it: the stars and the word for the score. */
function Row({ start, onChange }: { start: number; onChange?: (v: number) => void }) {
  // Without this state the input would keep showing `start`, and the second of two successive
  // steps would begin from the wrong score.
  const [value, setValue] = useState(start);
  return (
    <StarInput
      testID="score"
      accessibilityLabel="效果"
      valueWord={scoreLabel(value)}
      value={value}
      onChange={(v) => {
        onChange?.(v);
        setValue(v);
      }}
      size={48}
    />
  );
}

/**
 * Looked up afresh on each call, so props are read from the latest render.
 */
const row = () => screen.getByRole('adjustable', { name: '效果' });
const now = () => row().props.accessibilityValue.now as number;

describe('the star input, for assistive tech', () => {
  // Scores run from 1 to 5 in halves, and 0 stands for not rated yet. The first increment
  // therefore jumps from 0 to 1, skipping 0.5, and a decrement stops at 1 instead of clearing the
  // score.
  it.each([
    [0, 'increment', 1],
    [0, 'decrement', 0],
    [1, 'increment', 1.5],
    [4.5, 'increment', 5],
    [5, 'increment', 5],
    [1, 'decrement', 1],
    [1.5, 'decrement', 1],
    [3, 'decrement', 2.5],
  ])('from %p, %s gives %p', (start, actionName, expected) => {
    const onChange = jest.fn();
    render(<Row start={start} onChange={onChange} />);
    fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(now()).toBe(expected);
    // A step that changes nothing tells the form nothing.
    expect(onChange).toHaveBeenCalledTimes(expected === start ? 0 : 1);
  });

  it('offers assistive tech the two steps it takes: each one it lists moves the score half a star', () => {
    render(<Row start={2.5} />);
    // The listed actions are fired in order on one mounted row, so the steps add up: 2.5 goes to
    // 3, then back to 2.5.
    const taken = row().props.accessibilityActions.map(({ name }: { name: string }) => {
      fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: name } });
      return [name, now()];
    });
    expect(taken).toEqual([
      ['increment', 3],
      ['decrement', 2.5],
    ]);
  });

  // The spoken text joins the number and the word for the score, halves included; a score of 0 is
  // told by its word alone, without a number.
  it.each([
    [0, '未评分'],
    [1, '1星，较差'],
    [3.5, '3.5星，极好'],
    [4.5, '4.5星，超棒'],
  ])('at %p is one control named after its row, telling %p', (start, text) => {
    render(<Row start={start} />);
    expect(row().props.accessibilityLabel).toBe('效果');
    expect(row().props.accessibilityValue).toEqual({ min: 0, max: 5, now: start, text });
    // The web build reads the same value from the aria props.
    expect(row().props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 5,
      'aria-valuenow': start,
      'aria-valuetext': text,
    });
    expect(screen.getAllByRole('adjustable')).toHaveLength(1);
  });

  it('keeps its half-star tap areas out of assistive tech and the tab order; a tap still scores', () => {
    render(<Row start={0} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Five stars with two halves each make ten areas. The query has to ask for hidden elements,
    // since being hidden is what the loop below verifies.
    const areas = screen.getAllByTestId(/^score-\d-(left|right)$/, { includeHiddenElements: true });
    expect(areas).toHaveLength(10);
    for (const area of areas) {
      expect(isHiddenFromAccessibility(area)).toBe(true);
      expect(area.props).toMatchObject({ accessible: false, focusable: false, tabIndex: -1 });
      expect(area.props.accessibilityLabel).toBeUndefined();
    }
    // Stars are counted from 0, so `score-3-left` is the left half of the fourth star: three full
    // stars and a half, 3.5.
    fireEvent.press(screen.getByTestId('score-3-left', { includeHiddenElements: true }));
    expect(now()).toBe(3.5);
  });
});

describe('the star input on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Right and Up raise the score, Left and Down lower it. Home goes to 1, not 0, so no key takes a
  // given score back to unrated. The rows at 1 and 5 show that a key is still kept from the page
  // when the score cannot move.
  it.each([
    [0, 'ArrowRight', 1],
    [2, 'ArrowUp', 2.5],
    [2, 'ArrowLeft', 1.5],
    [2, 'ArrowDown', 1.5],
    [1, 'ArrowLeft', 1],
    [5, 'ArrowRight', 5],
    [3, 'Home', 1],
    [0, 'End', 5],
  ])('from %p, the key %s gives %p', (start, key, expected) => {
    render(<Row start={start} />);
    const preventDefault = jest.fn();
    fireEvent(row(), 'keyDown', { key, preventDefault });
    expect(now()).toBe(expected);
    // The page does not scroll under the arrow keys.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('is a tab stop; other keys are left to the page', () => {
    render(<Row start={2} />);
    expect(row().props.focusable).toBe(true);
    const preventDefault = jest.fn();
    fireEvent(row(), 'keyDown', { key: 'Tab', preventDefault });
    expect(now()).toBe(2);
    // Swallowing Tab would trap keyboard users on the stars, so the event must pass with its
    // default action intact.
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
