/*
 * Opens dialogs and sheets over a small page and records which elements are sent the screen
 * reader's focus. A spy on `sendAccessibilityEvent` collects the targets, `focused` turns them
 * into names, and `settle` runs the timers that the moves wait for. The key 'page-1' ties together
 * the page stack, the `PageKey` around the page and the owner of each dialog, so it must be the
 * same in all three. The last tests look at the background alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { Layer, PageKey, useHeadingForDialogs } from '../../../core/utils/layer';
import { showConfirm } from '../confirm_dialog';
import { AppBar } from '../app_bar';
import { LayerHost } from '../layer_host';
import { showDemoActionSheet } from '../nav_sheet';
import { PhotoSheet } from '../photo_sheet';

// Dialogs and sheets on phones: where the screen reader's focus goes as they open and close, and
// the background of one that cannot be dismissed.

let focusEvent: jest.SpyInstance;
beforeEach(() => {
  // Faked timers let `settle` jump ahead without real waiting; `nextTick` stays real, so work
  // queued on it still runs.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // The test platform's stand-in is a mock already: the spy is that mock, cleared for each test.
  focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  focusEvent.mockClear();
  // One page on the stack, on top.
  Layer.followPages({ isReady: () => true, getRootState: () => ({ index: 0, routes: [{ key: 'page-1' }] }) });
});
afterEach(() => {
  // `Layer` is shared by all the tests, so it is reset after each one, inside `act` because the
  // host is still mounted.
  act(() => Layer.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the screen reader's focus was sent to, in order: each target's test id or text. */
const focused = () =>
  focusEvent.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([target]) => {
      // The test id comes first, so an element without one, such as the question's text, is named
      // by its children.
      const props = (target as { props: { testID?: string; children?: unknown } }).props;
      return props.testID ?? String(props.children);
    });
/**
 * Runs whatever is due within 500 ms of fake time, inside `act` so that the resulting state
 * changes are drawn before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

/** A page with its heading and the button that asks the question; `shown` false takes the button away. */
function Page({ ask }: { ask: (opener: { current: unknown }) => void }) {
  const opener = useRef<View>(null);
  const heading = useRef<Text>(null);
  // Registers the heading as the place for the focus to return to when the opener has gone.
  useHeadingForDialogs(heading);
  const [shown, setShown] = useState(true);
  return (
    <View>
      <Text ref={heading} testID="page-heading" accessibilityRole="header">
        个人信息
      </Text>
      {shown && (
        <Pressable ref={opener} testID="opener" accessibilityRole="button" onPress={() => ask(opener)}>
          <Text>退出登陆</Text>
        </Pressable>
      )}
      <Pressable testID="drop-opener" onPress={() => setShown(false)} />
    </View>
  );
}

function renderPage(ask: (opener: { current: unknown }) => void) {
  render(
    <LayerHost>
      <PageKey value="page-1">
        <Page ask={ask} />
      </PageKey>
    </LayerHost>,
  );
}

/**
 * Not awaited: the test has to go on and answer the question while it is open.
 */
const askLogout = (opener: { current: unknown }) =>
  void showConfirm('是否退出登陆？', undefined, { owner: 'page-1', opener });

describe("the screen reader's focus on phones", () => {
  it('moves to the question when an alert opens, and back to the button that opened it when it closes', () => {
    // Guards the premise of the whole group: these moves are checked for phones, not for a
    // browser.
    expect(Platform.OS).not.toBe('web');
    renderPage(askLogout);
    fireEvent.press(screen.getByTestId('opener'));
    settle();
    expect(focused()).toEqual(['是否退出登陆？']);

    fireEvent.press(screen.getByLabelText('否'));
    settle();
    expect(screen.queryByText('是否退出登陆？')).toBeNull();
    // The list grows over the test: the first entry is from opening, the second from closing.
    expect(focused()).toEqual(['是否退出登陆？', 'opener']);
  });

  it('goes back to the page heading when the button that opened it is gone', () => {
    renderPage(askLogout);
    fireEvent.press(screen.getByTestId('opener'));
    settle();
    // The button goes while the alert is open (a reply that changed the page).
    const hidden = { includeHiddenElements: true };
    // The page behind an open alert is hidden from ordinary queries, so the button can be found
    // only with hidden elements included.
    act(() => void fireEvent.press(screen.getByTestId('drop-opener', hidden)));
    // Also searched among the hidden elements, since otherwise an opener that was merely covered
    // would pass as gone.
    expect(screen.queryByTestId('opener', hidden)).toBeNull();

    act(() => void Layer.back());
    settle();
    expect(focused()).toEqual(['是否退出登陆？', 'page-heading']);
  });

  it("goes back to the app bar's title, the page's heading, when no opener was given", () => {
    const Stack = createNativeStackNavigator();
    render(
      <LayerHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="page">
              {() => (
                <PageKey value="page-1">
                  <AppBar title="个人信息" />
                </PageKey>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </LayerHost>,
    );
    // This page has no heading of its own besides the bar's title, and no opener is passed, so the
    // title is the one place left to return to.
    act(() => void showConfirm('是否退出登陆？', undefined, { owner: 'page-1' }));
    settle();
    act(() => void Layer.back());
    settle();
    expect(focused()).toEqual(['是否退出登陆？', '个人信息']);
  });

  it("moves to a sheet's first action where it has no title", () => {
    renderPage(
      (opener) =>
        void showDemoActionSheet({
          child: (close) => <PhotoSheet close={close} />,
          isMulti: false,
          owner: 'page-1',
          opener,
          label: '添加照片',
        }),
    );
    fireEvent.press(screen.getByTestId('opener'));
    settle();
    // The sheet was given a label, yet the focus goes to its camera action: the label is not a
    // drawn title that could take it.
    expect(focused()).toEqual(['photo-sheet-camera']);
    fireEvent.press(screen.getByTestId('photo-sheet-cancel'));
    settle();
    expect(focused()).toEqual(['photo-sheet-camera', 'opener']);
  });

  it('stays with the dialog shown in place of the one that closed', () => {
    renderPage(askLogout);
    fireEvent.press(screen.getByTestId('opener'));
    settle();
    // Closing and opening share one `act`, with no timer run in between, so the first dialog's
    // return of focus is still pending when the second appears.
    act(() => {
      Layer.back();
      void showConfirm('删除搜索历史记录', undefined, { owner: 'page-1' });
    });
    settle();
    // 'opener' must not show up between the two questions: the focus goes straight from one to the
    // other.
    expect(focused()).toEqual(['是否退出登陆？', '删除搜索历史记录']);
  });
});

describe('the dimmed background', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('of a layer that may be dismissed (%s) is a control "关闭" %i times', (dismissible, controls) => {
    render(
      <LayerHost>
        <View />
      </LayerHost>,
    );
    act(() => void Layer.showModal(<Text>层</Text>, { dismissible }));
    // `queryAll` gives an empty list where nothing matches, so one check serves both rows: one
    // control when dismissible, none when not.
    expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(controls);
    expect(screen.queryAllByTestId('modal-backdrop')).toHaveLength(controls);
    // The background is still drawn when it can't be dismissed, but under another test id and as a
    // plain view.
    if (!dismissible) {
      const dim = screen.getByTestId('modal-dim');
      expect(dim.props.accessible).toBeFalsy();
      // A role may arrive under either prop name, so both are looked at.
      expect(dim.props.accessibilityRole ?? dim.props.role).toBeUndefined();
      // A pressable view would carry one of these handlers; having neither shows that a tap on the
      // dimmed part does nothing.
      expect(dim.props.onClick ?? dim.props.onResponderRelease).toBeUndefined();
    }
  });
});
