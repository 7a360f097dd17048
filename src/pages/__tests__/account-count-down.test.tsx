/*
 * Tests the SMS-code button on its own, under a fake clock. A tap on a well-formed number runs the
 * action and starts a count from 59, which the tests follow by moving the clock and reading the
 * label's text and colour. The number of pending timers is checked too, since the idle face
 * returns one second before the timer is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Palette } from '../../core/utils/palette';
import { TextController } from '../widgets/account_form';
import { CountDown, countdownFace } from '../widgets/count_down';

const label = () => screen.getByTestId('count-down');
const text = () => {
  const node = label().children[0] as any;
  return node.props.children as string;
};
const color = () => (label().children[0] as any).props.style.color;
/**
 * `act` applies the state updates caused by the timers before the next check reads the label.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function setup(mobile: string, withAction = true) {
  const controller = new TextController(mobile);
  const onTap = jest.fn();
  render(<CountDown mobileController={controller} onTap={withAction ? onTap : undefined} />);
  return { controller, onTap };
}

beforeEach(() => {
  // `process.nextTick` stays real, so work queued through it runs without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SMS-code button', () => {
  it('has two faces', () => {
    expect(countdownFace(0)).toEqual({ text: '获取验证码', color: Palette.accent });
    expect(countdownFace(59)).toEqual({ text: '59s后重新获取', color: Palette.teacherFaint });
    expect(countdownFace(1)).toEqual({ text: '1s后重新获取', color: Palette.teacherFaint });
  });

  it('counts 59 down to 1, is idle again at second 59 and drops its timer at second 60', () => {
    const { onTap } = setup('13800138000');
    expect(text()).toBe('获取验证码');
    expect(color()).toBe('rgba(245, 194, 70, 1)');
    fireEvent.press(label());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(text()).toBe('59s后重新获取');
    expect(color()).toBe('rgba(193, 175, 167, 1)');
    tick(1000);
    expect(text()).toBe('58s后重新获取');
    tick(57000);
    expect(text()).toBe('1s后重新获取');
    tick(1000);
    expect(text()).toBe('获取验证码');
    // 59 seconds have passed (1 + 57 + 1): the face is idle, but the timer lives until its next
    // tick.
    expect(jest.getTimerCount()).toBe(1);
    tick(1000);
    expect(text()).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
  });

  // The spaces around the first number do not stop the count. Three seconds in, the malformed
  // number runs the action a second time yet leaves the running count at 56.
  it('ignores well-formed taps while counting, also with another number, but runs the action for a malformed one', () => {
    const { controller, onTap } = setup(' 13800138000 ');
    fireEvent.press(label());
    tick(3000);
    fireEvent.press(label());
    controller.setText('13900139000');
    fireEvent.press(label());
    expect(onTap).toHaveBeenCalledTimes(1);
    controller.setText('1380013800');
    fireEvent.press(label());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(text()).toBe('56s后重新获取');
  });

  // In order: empty, blank, one digit short, a second digit outside 3 to 9, and a country prefix.
  it.each([[''], ['   '], ['1380013800'], ['12800138000'], ['8613800138000']])(
    'a tap with %j runs the action and starts no count',
    (mobile) => {
      const { onTap } = setup(mobile);
      fireEvent.press(label());
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(text()).toBe('获取验证码');
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('never counts without a send action', () => {
    setup('13800138000', false);
    fireEvent.press(label());
    expect(text()).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second tap comes at 59.5 s. The old timer would tick at 60 s, but the label changes only
  // at 60.5 s, a full second after the tap.
  it('starts afresh with one timer when tapped in the second before the old timer stops', () => {
    const { onTap } = setup('13800138000');
    fireEvent.press(label());
    tick(59000);
    expect(text()).toBe('获取验证码');
    tick(500);
    fireEvent.press(label());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(text()).toBe('59s后重新获取');
    expect(jest.getTimerCount()).toBe(1);
    tick(500); // the old timer's second would have ended here
    expect(text()).toBe('59s后重新获取');
    tick(500);
    expect(text()).toBe('58s后重新获取');
  });

  it('stops its timer when it leaves the screen', () => {
    setup('13800138000');
    fireEvent.press(label());
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
