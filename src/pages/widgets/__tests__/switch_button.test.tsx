/*
 * Checks when the switch reports a tap relative to redrawing itself. The handler stores the tapped
 * index together with segment 1's selected state as rendered at that moment, so each string
 * reveals whether the report came first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchButton } from '../switch_button';

describe('SwitchButton', () => {
  it('reports every tap before showing it, also on the selected segment', () => {
    const seen: string[] = [];
    render(
      <SwitchButton
        leftText="附近"
        rightText="关注"
        onChanged={(i) =>
          seen.push(`${i}:${screen.getByTestId('switch-1').props.accessibilityState.selected}`)
        }
      />,
    );
    expect(screen.getByText(' 附近')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-1'));
    fireEvent.press(screen.getByTestId('switch-1'));
    // The first report came while segment 1 was not yet selected; the second while it already was.
    expect(seen).toEqual(['1:false', '1:true']);
    expect(screen.getByText('附近')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-0'));
    // Segment 1 still counts as selected while the tap on segment 0 is reported, hence "0:true".
    expect(seen).toEqual(['1:false', '1:true', '0:true']);
    expect(screen.getByText(' 附近')).toBeTruthy();
  });
});
