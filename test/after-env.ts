import { act, cleanup } from '@testing-library/react-native';

import { Layer } from '../src/core/utils/layer';

// Toasts and overlays hold timers: unmount the app first, then drop them, so nothing outlives a test.
afterEach(() => {
  cleanup();
  act(() => Layer.reset());
});
