/*
 * Finds the shared widgets' controls by role and accessible name, then presses what was found to
 * prove it is the control that acts. `named` does the lookup for all groups. The table of `cases`
 * covers single widgets with a recorded callback or router, while the dialog tests mount a
 * `LayerHost` and await the answer. The last group opens the whole app to check the tab bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { fakeBackend, flush, openApp } from '../../../../test/app';
import { ActionSheet } from '../action_sheet';
import { AppBar } from '../app_bar';
import { showConfirm } from '../confirm_dialog';
import { InstitutionCard } from '../institution_card';
import { LayerHost } from '../layer_host';
import { LessonRow } from '../lesson_row';
import { buildAddButton } from '../photo_grid';
import { SwitchButton } from '../switch_button';

// The shared widgets' controls, found as assistive tech finds them: by role and name. Each one
// found must also be the control that acts.

const mockRouter = { push: jest.fn(), pop: jest.fn() };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The rest of the module stays real because the tab bar test opens the
// app with it.
jest.mock('../../../core/manager/navigator', () => ({
  ...jest.requireActual('../../../core/manager/navigator'),
  // `mockRouter` is read when a widget calls the hook, not when the factory runs, at which point
  // the constant may not be set yet.
  useRouter: () => mockRouter,
}));

/**
 * The one control of `role` named `name`. The query also matches a name found in any text or
 * picture inside the control, so the control's own label is checked to be that name exactly: it
 * is what a screen reader says.
 */
function named(role: 'button' | 'tab', name: string, state?: { selected: boolean }) {
  const control = screen.getByRole(role, { name, ...state });
  expect(control.props.accessibilityLabel).toBe(name);
  return control;
}

// A reset also drops the implementations set by the table test, which would otherwise go on
// writing to an earlier test's `acted`.
beforeEach(() => {
  mockRouter.push.mockReset();
  mockRouter.pop.mockReset();
});

/**
 * It has no rating, which is why 暂无评价 appears in the name expected of the card below.
 */
const brand = {
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市海淀区中关村大街14号',
  gallery: ['http://pic.test/brand/7.svg'],
};
const lesson = {
  id: 31,
  name: '钢琴一对一体验课',
  price: 99,
  learningTarget: '识谱入门',
  gallery: ['http://pic.test/lesson/31.svg'],
};

/**
 * Both controls report to the same spy with a word of their own, so a press that reached the wrong
 * one would show in the recorded calls.
 */
const sheet = (acted: jest.Mock) => (
  <ActionSheet
    testID="sheet"
    actions={[{ key: 'camera', label: '拍照', onPress: () => acted('camera') }]}
    onCancel={() => acted('cancel')}
    lineColor="#eee"
    pressedColor="#ddd"
  />
);

// What is drawn, the role and name of one control in it, and the calls a press on it makes (to the
// router, or to the action the widget was given).
const cases: [string, (acted: jest.Mock) => ReactElement, 'button', string, unknown[][]][] = [
  ['the back arrow', () => <AppBar title="关于我们" />, 'button', '返回', [['pop']]],
  [
    'the back arrow with its own action',
    (acted) => <AppBar title="关于我们" onBack={() => acted('back')} />,
    'button',
    '返回',
    [['back']],
  ],
  [
    'an institution card, named by what it shows, its institution first',
    () => <InstitutionCard brandInfo={brand} boxText="去看看" zeroAsText />,
    'button',
    '星海钢琴艺术中心，暂无评价，北京市海淀区中关村大街14号，去看看',
    [['push', 'shop', 7]],
  ],
  [
    'a lesson row, named by what it shows, its lesson first',
    (acted) => <LessonRow lesson={lesson} onPress={() => acted('lesson')} />,
    'button',
    '钢琴一对一体验课，¥ 99，识谱入门',
    [['lesson']],
  ],
  [
    'the add-photo tile',
    (acted) => <View>{buildAddButton(() => acted('add'))}</View>,
    'button',
    '添加照片',
    [['add']],
  ],
  ["an action sheet's action", sheet, 'button', '拍照', [['camera']]],
  ["an action sheet's cancel", sheet, 'button', '取消', [['cancel']]],
];

describe('the shared widgets, by role and name', () => {
  it.each(cases)('%s', (_what, draw, role, name, calls) => {
    const acted = jest.fn();
    // Router calls go into the same record with the method's name in front, so pressing the
    // institution card leaves `['push', 'shop', 7]`. This lets one table describe navigation and
    // plain callbacks alike.
    mockRouter.push.mockImplementation((...args: unknown[]) => acted('push', ...args));
    mockRouter.pop.mockImplementation(() => acted('pop'));
    render(draw(acted));
    fireEvent.press(named(role, name));
    // The whole call list is compared, so a press that acts twice, or also triggers a second
    // control, fails.
    expect(acted.mock.calls).toEqual(calls);
  });

  it('a page without a back arrow has no 返回', () => {
    render(<AppBar title="我的" hideBack />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('the two segments of a switch tell which one is chosen, and follow a tap', () => {
    const onChanged = jest.fn();
    render(<SwitchButton leftText="点评" rightText="带图点评" onChanged={onChanged} />);
    expect(named('tab', '点评', { selected: true })).toBeTruthy();
    fireEvent.press(named('tab', '带图点评', { selected: false }));
    // The callback gets the segment's position counted from 0, so the right one is 1. The test
    // passes no selected value back, so the change checked next comes from the widget's own state.
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(named('tab', '点评', { selected: false })).toBeTruthy();
    expect(named('tab', '带图点评', { selected: true })).toBeTruthy();
  });

  it('the confirmation alert answers through its named buttons; the dimmed background is 关闭', async () => {
    render(
      <LayerHost>
        <View />
      </LayerHost>,
    );
    // All three rounds share one mounted host, so each alert must be gone before the next opens;
    // otherwise the lookup by name would find two buttons.
    for (const [press, answer] of [
      ['是', true],
      ['否', false],
      ['关闭', false],
    ] as const) {
      // Starts as the opposite of the expected answer, so the check cannot pass unless
      // `showConfirm` has really supplied the promise.
      let answered: Promise<boolean> = Promise.resolve(!answer);
      // `void` keeps the promise from being returned to `act`, which would wait for it, while it
      // settles only after the button press that follows.
      act(() => void (answered = showConfirm('删除搜索历史记录')));
      fireEvent.press(named('button', press));
      await expect(answered).resolves.toBe(answer);
      await flush();
      expect(screen.queryByText('删除搜索历史记录')).toBeNull();
    }
  });
});

describe('a dialog over the page', () => {
  it('takes the screen reader: the page under it is hidden until it closes', async () => {
    const pagePressed = jest.fn();
    render(
      <LayerHost>
        <Pressable accessibilityRole="button" accessibilityLabel="退出登录" onPress={pagePressed} />
      </LayerHost>,
    );
    // Shows that the button can be found before the dialog opens, so its absence later is due to
    // the dialog. Role queries leave out elements hidden from accessibility.
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    let answered: Promise<boolean> = Promise.resolve(false);
    act(() => void (answered = showConfirm('是否退出登陆？')));
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.getByRole('button', { name: '是' })).toBeTruthy();
    fireEvent.press(named('button', '否'));
    await expect(answered).resolves.toBe(false);
    await flush();
    // Back in reach, the page's button is the one that acts.
    fireEvent.press(named('button', '退出登录'));
    expect(pagePressed).toHaveBeenCalledTimes(1);
  });
});

describe('the tab bar', () => {
  it('has four tabs named after their pages, the shown one selected', async () => {
    // Put in place before the app opens, so that requests made by the first page already meet the
    // fake.
    fakeBackend();
    await openApp('index');
    const selected = () =>
      screen
        .getAllByRole('tab')
        .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
    // The full list fixes the order of the tabs as well, and shows that no tab other than the
    // first is marked as selected.
    expect(selected()).toEqual([
      ['首页', true],
      ['分类', false],
      ['发现', false],
      ['我的', false],
    ]);
    expect(named('tab', '首页', { selected: true })).toBeTruthy();
    fireEvent.press(named('tab', '我的', { selected: false }));
    await flush();
    expect(named('tab', '我的', { selected: true })).toBeTruthy();
    expect(named('tab', '首页', { selected: false })).toBeTruthy();
  });
});
