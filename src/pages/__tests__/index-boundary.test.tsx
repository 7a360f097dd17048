import { fireEvent } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, screen } from '../../../test/app';

// The category tab throws while drawing.
jest.mock('../sort', () => ({
  __esModule: true,
  default: function SortPage(): never {
    throw new Error('broken tab');
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('a tab page that throws shows its message in place, and the tab bar keeps working', async () => {
  fakeBackend({ 'GET /app/appInfo/read': ok([]), 'GET /wx/auth/info': ok({}) });
  await openApp();
  fireEvent.press(screen.getByText('分类'));
  await flush();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // A tab page has no page to go back to: no "返回" in its place.
  expect(screen.queryByText('返回')).toBeNull();

  fireEvent.press(screen.getByText('我的'));
  await flush();
  expect(screen.queryByText('页面出错了')).toBeNull();
  fireEvent.press(screen.getByText('首页'));
  await flush();
  expect(screen.queryByText('页面出错了')).toBeNull();
});
