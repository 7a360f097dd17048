/*
 * Mounts the list with plain text rows and checks how many are drawn as heights and scroll
 * positions come in. The test renderer does no layout, so the tests play the browser: `open`
 * renders the list and returns functions that send it a screen height, a content height or a
 * scroll offset. The count of `row-` ids on the screen then tells what the list did.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FIRST_ROWS, LightList, MORE_ROWS } from '../light_list.web';

// The browser build's list of the home tab, drawn by the test renderer.

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
const rows = () => screen.queryAllByTestId(/^row-/).length;

function open(n: number) {
  render(
    <LightList
      testID="list"
      data={items(n)}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => <Text testID={`row-${item.id}`}>{`row ${index}`}</Text>}
      ListHeaderComponent={<Text testID="header">header</Text>}
    />,
  );
  const list = screen.getByTestId('list');
  return {
    layout: (height: number) => fireEvent(list, 'layout', { nativeEvent: { layout: { height } } }),
    content: (height: number) => fireEvent(list, 'contentSizeChange', 375, height),
    scroll: (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y } } }),
  };
}

describe('the light list', () => {
  it('draws the header and its first rows, in order', () => {
    open(50);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(rows()).toBe(FIRST_ROWS);
    expect(screen.getAllByText(/^row /).map((t) => t.props.children)).toEqual(
      items(FIRST_ROWS).map((_, i) => `row ${i}`),
    );
  });

  it('adds rows while less than two screens of them lie below, and no more', () => {
    const list = open(50);
    list.layout(800);
    list.content(1000); // 200 below the screen: more are wanted
    expect(rows()).toBe(FIRST_ROWS + MORE_ROWS);
    // With a screen of 800, two screens are 1600: the 200 px of the step before is under that,
    // 1700 is over it.
    list.content(2500); // 1700 below: enough
    expect(rows()).toBe(FIRST_ROWS + MORE_ROWS);
  });

  it('adds rows as the reader scrolls towards the end', () => {
    const list = open(50);
    list.layout(800);
    list.content(4000);
    expect(rows()).toBe(FIRST_ROWS);
    list.scroll(1000); // 2200 below
    expect(rows()).toBe(FIRST_ROWS);
    list.scroll(1700); // 1500 below
    expect(rows()).toBe(FIRST_ROWS + MORE_ROWS);
  });

  it('never draws more rows than it has', () => {
    const list = open(14);
    list.layout(800);
    // From here each event leaves less than 1600 px below and so is a reason to add rows; the
    // count must still stop at the 14 items.
    list.content(500);
    list.content(600);
    list.scroll(100);
    expect(rows()).toBe(14);
  });

  it('adds nothing before it knows both its own height and its content', () => {
    const list = open(50);
    list.content(100);
    expect(rows()).toBe(FIRST_ROWS);
    // `screen` follows the latest render, so the count below is of this second list, which has a
    // height but no content size.
    const other = open(50);
    other.layout(800);
    expect(rows()).toBe(FIRST_ROWS);
  });
});
