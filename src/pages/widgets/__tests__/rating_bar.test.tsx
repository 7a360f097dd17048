/*
 * Checks how an average rating becomes five stars, first as the list of kinds from `starKinds` and
 * then as the glyphs and colours `RatingBar` draws. The drawing test finds stars by the test id of
 * their kind and reads the colours from the rendered text styles.
 */
import { render, screen } from '@testing-library/react-native';

import { dec } from '../../../core/net/json';
import { RatingBar, starKinds } from '../rating_bar';

const F = 'full';
const H = 'half';
const E = 'empty';

describe('starKinds', () => {
  // A star looks at what is left of the rating after the stars before it: nothing gives empty, up
  // to 0.5 half, more than 0.5 full. For 3.2 the fourth star has 0.2 left and is half; for 3.6 it
  // has 0.6 and is full. A 7 still gives five stars.
  it.each([
    [0, [E, E, E, E, E]],
    [0.2, [H, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [0.6, [F, E, E, E, E]],
    [2, [F, F, E, E, E]],
    [3.0, [F, F, F, E, E]],
    [3.2, [F, F, F, H, E]],
    [3.5, [F, F, F, H, E]],
    [3.6, [F, F, F, F, E]],
    [4.0, [F, F, F, F, E]],
    [4.5, [F, F, F, F, H]],
    [4.6, [F, F, F, F, F]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
  ])('average %p gives %p', (r, kinds) => {
    expect(starKinds(r)).toEqual(kinds);
  });

  it('takes a decimal as the backend sends it', () => {
    expect(starKinds(dec(3.2))).toEqual([F, F, F, H, E]);
  });
});

describe('RatingBar', () => {
  it('draws full stars in the accent red, empty ones in grey 238 and a half star as a red left half over grey', () => {
    render(<RatingBar rating={3.5} size={28} />);
    expect(screen.getAllByTestId('star-full')).toHaveLength(3);
    expect(screen.getAllByTestId('star-half')).toHaveLength(1);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(1);

    const colors = (id: string) =>
      screen
        .getByTestId(id)
        .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
        .map((n) => ({
          glyph: n.props.children.charCodeAt(0),
          color: [n.props.style].flat(3).find((s) => s?.color)?.color,
        }));
    // The order matters: a later glyph is drawn over an earlier one, so the red half must follow
    // the grey star.
    expect(colors('star-half')).toEqual([
      { glyph: 0xe646, color: 'rgba(238, 238, 238, 1)' },
      { glyph: 0xe682, color: 'rgba(235, 89, 55, 1)' },
    ]);
    expect(colors('star-empty')).toEqual([{ glyph: 0xe646, color: 'rgba(238, 238, 238, 1)' }]);
    for (const star of screen.getAllByTestId('star-full')) {
      const glyphs = star.findAll((n) => (n.type as unknown) === 'Text');
      // A full star is a single glyph, with no grey one under it.
      expect(glyphs).toHaveLength(1);
      expect([glyphs[0].props.style].flat(3).find((s) => s?.color)?.color).toBe('rgba(235, 89, 55, 1)');
    }
  });
});
