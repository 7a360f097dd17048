import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { SettledTabs } from '../settled_tabs';

// In a browser the pager only hides the pages beside the selected one from assistive tech; their
// controls would still take the keyboard's focus, so they are inert as well.

/** The pages, each with whether it is in the keyboard's reach. */
const reach = () =>
  ['p-0', 'p-1', 'p-2'].map((id) => {
    let out = false;
    for (let at = screen.getByTestId(id, { includeHiddenElements: true }).parent; at; at = at.parent)
      if (at.props.inert === true) out = true;
    return `${id}${out ? '' : ' in reach'}`;
  });

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());
/** Lets the pager draw the pages it puts off to its next turn. */
const settle = () => act(() => void jest.runOnlyPendingTimers());

it('in a browser the pages beside the selected one are inert, also after a change of tab', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  render(
    <SettledTabs
      titles={['全部', '待支付', '已完成']}
      onSettled={() => {}}
      renderPage={(i) => <Text testID={`p-${i}`}>{`page ${i}`}</Text>}
    />,
  );
  // Laid out at a phone's width, the pager draws every page side by side.
  const pager = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)[0];
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 375, height: 600 } } });
  settle();
  expect(reach()).toEqual(['p-0 in reach', 'p-1', 'p-2']);
  // The web tab presses with a mouse event.
  fireEvent.press(screen.getByRole('tab', { name: '已完成' }), { preventDefault() {} });
  settle();
  expect(reach()).toEqual(['p-0', 'p-1', 'p-2 in reach']);
});
