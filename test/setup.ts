/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => items.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void items.set(k, v),
    deleteItemAsync: async (k: string) => void items.delete(k),
  };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    React.useImperativeHandle(ref, () => ({ goBack: props.__goBack ?? (() => {}) }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The request service notes failed exchanges on the debug console; keep test output readable.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// The video player has no native part under Jest: a view and a player that records its calls.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: any[] = [];
  const makePlayer = (source: unknown) => {
    const listeners = new Map<string, Set<(e: any) => void>>();
    const player = {
      source,
      loop: false,
      muted: false,
      status: 'idle',
      plays: 0,
      playing: false,
      play: jest.fn(() => {
        player.plays += 1;
        player.playing = true;
      }),
      pause: jest.fn(() => void (player.playing = false)),
      release: jest.fn(),
      addListener(event: string, fn: (e: any) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
        return { remove: () => listeners.get(event)?.delete(fn) };
      },
      /** Tests: sends a player event. */
      emit(event: string, payload: any) {
        if (event === 'statusChange') player.status = payload?.status;
        listeners.get(event)?.forEach((fn) => fn(payload));
      },
    };
    players.push(player);
    return player;
  };
  return {
    __players: players,
    createVideoPlayer: (source: unknown) => makePlayer(source),
    useVideoPlayer: (source: unknown, setup?: (p: any) => void) => {
      const [player] = React.useState(() => {
        const p = makePlayer(source);
        setup?.(p);
        return p;
      });
      return player;
    },
    useEvent: () => ({}),
    VideoView: (props: any) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// A list fills its cells on a 50 ms timer after each layout or scroll; under test it fills them at
// once, inside the act() of whatever caused it, so no list update lands outside one.
{
  const mod = require('@react-native/virtualized-lists/Lists/VirtualizedList');
  const VirtualizedList = mod.default ?? mod;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: { _updateCellsToRender(): void }) {
    this._updateCellsToRender();
  };
}
