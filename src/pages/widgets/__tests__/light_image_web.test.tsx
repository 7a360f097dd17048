/*
 * Checks how the picture reads its address from different kinds of source, and how the `img`
 * element follows from it: its fit and blur, the size it reports, and its absence when there is no
 * address or loading fails. The test renderer loads nothing, so load and error are played by
 * calling the element's own handlers inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Image, uriOf } from '../light_image';

// The browser build's picture (in place of expo-image), drawn by the test renderer.

const img = () => screen.UNSAFE_queryByType('img' as never);

describe('the light picture', () => {
  it.each([
    ['a remote source', { uri: 'http://x.test/a.png' }, 'http://x.test/a.png'],
    ['a bundled asset', { uri: '/assets/logo.abc.png', width: 10, height: 10 }, '/assets/logo.abc.png'],
    ['an address', '/assets/logo.png', '/assets/logo.png'],
    ['an empty address', { uri: '' }, undefined],
    ['an address of the wrong kind', { uri: 12 }, undefined],
    ['no source', undefined, undefined],
  ])('reads %s', (_case, source, expected) => {
    // The cast lets rows of the wrong type through: an address that is empty or not a string must
    // read as undefined, not throw.
    expect(uriOf(source as never)).toBe(expected);
  });

  it('fits the picture as asked (cover by default), blurred when asked, inside its styled box', () => {
    render(<Image testID="pic" source={{ uri: 'http://x.test/a.png' }} style={{ width: 80, height: 40 }} />);
    expect(screen.getByTestId('pic').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 80, height: 40 })]),
    );
    expect(img()!.props.style).toMatchObject({ objectFit: 'cover', width: '100%', height: '100%' });
    // Without a blur radius the filter is left out altogether, not set to a blur of 0.
    expect(img()!.props.style.filter).toBeUndefined();

    render(<Image source={{ uri: 'http://x.test/a.png' }} contentFit="fill" blurRadius={8} />);
    expect(img()!.props.style).toMatchObject({ objectFit: 'fill', filter: 'blur(8px)' });
  });

  it('reports the picture’s own size once loaded', () => {
    const onLoad = jest.fn();
    render(<Image source={{ uri: 'http://x.test/a.png' }} onLoad={onLoad} />);
    // The event carries only what the handler needs: the natural size of the element, which must
    // come back as width and height beside the address.
    act(() => img()!.props.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 480 } }));
    expect(onLoad).toHaveBeenCalledWith({ source: { url: 'http://x.test/a.png', width: 640, height: 480 } });
  });

  it('a picture that fails leaves the box empty; a new source is tried', () => {
    render(<Image testID="pic" source={{ uri: 'http://x.test/broken.png' }} />);
    act(() => img()!.props.onError());
    expect(img()).toBeNull();
    // Rerendered in place, so the component keeps its state: the earlier failure must not hold
    // back a different address.
    screen.rerender(<Image testID="pic" source={{ uri: 'http://x.test/other.png' }} />);
    expect(img()!.props.src).toBe('http://x.test/other.png');
  });

  it('draws no picture without an address', () => {
    render(<Image testID="pic" source={{ uri: '' }} />);
    // The box itself remains, so the layout keeps its place even though no `img` is drawn.
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(img()).toBeNull();
  });
});
