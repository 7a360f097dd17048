/*
 * Renders the browser build's `Image` with different accessibility props and checks the `alt` and
 * `aria-hidden` that reach its `img` element.
 */
import { render, screen } from '@testing-library/react-native';

import { Image } from '../light_image';

// What the browser build's picture tells assistive tech.

const img = () => screen.UNSAFE_getByType('img' as never);

describe('the light picture’s text alternative', () => {
  it.each([
    ['a content picture names what it shows', { accessibilityLabel: '星海钢琴' }, '星海钢琴', undefined],
    ['a decorating one is hidden', { accessible: false }, '', true],
    ['one told neither way has an empty alternative, not hidden', {}, '', undefined],
  ])('%s', (_case, props, alt, hidden) => {
    render(<Image source={{ uri: 'http://x.test/a.png' }} {...props} />);
    expect(img().props.alt).toBe(alt);
    // `toBe` tells undefined from false, so a picture that is not hidden must carry no
    // `aria-hidden` value at all.
    expect(img().props['aria-hidden']).toBe(hidden);
  });
});
