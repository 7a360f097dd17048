import { act } from '@testing-library/react-native';

import { Args, Router } from '../router_manager';
import { rootNavigator, type RouteName } from '../navigator';
import { dec } from '../../net/json';
import { fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../../test/app';

describe('argument kinds', () => {
  it.each([
    ['int', () => Args.int('shop', 42), 42],
    ['text of any value: integer', () => Args.anyText('safeCenter', 13812345678), '13812345678'],
    ['text of any value: absent', () => Args.anyText('safeCenter', undefined), 'null'],
    ['text of any value: text', () => Args.anyText('safeCenter', '138'), '138'],
    ['text of any value: decimal', () => Args.anyText('x', dec(1)), '1.0'],
    ['unpacked map: missing key', () => Args.key({ lessonInfo: {} }, 'brandInfo'), null],
    ['unpacked map: text', () => Args.keyText('webView', { url: 'https://x/' }, 'url'), 'https://x/'],
    ['unpacked map: missing text', () => Args.keyText('webView', {}, 'title'), ''],
    ['unpacked map: integer', () => Args.keyInt('list', { id: 3 }, 'id'), 3],
  ])('%s', (_what, take, expected) => {
    expect(take()).toEqual(expected);
  });

  it.each([
    ['a text for an integer', () => Args.int('shop', '42')],
    ['a decimal for an integer', () => Args.int('shop', dec(42))],
    ['a list for a map', () => Args.map('lesson', [1])],
    ['a map for a list', () => Args.list('map', {})],
    ['an integer for a text', () => Args.text('changePwd', 138)],
    ['an integer for a text key', () => Args.keyText('webView', { url: 1 }, 'url')],
  ])('refuses %s', (_what, take) => {
    expect(take).toThrow(TypeError);
  });
});

describe('route table', () => {
  it('builds the tab shell for "index" and the no-route page for an unknown name, case included', () => {
    expect(Router.generateRoute({ name: 'index' }).style).toBe('platform');
    const unknown = Router.generateRoute({ name: 'Index' });
    expect(unknown.style).toBe('ios');
  });

  it('opens the no-route page by name over the current page', async () => {
    fakeBackend({ 'GET /app/appInfo/read': ok([]) });
    await openApp();
    act(() => rootNavigator.push('Index' as RouteName));
    await flush();
    expect(screen.getByText('No route defined for Index')).toBeTruthy();
    expect(routeStack()).toEqual(['index', 'Index']);
  });
});
