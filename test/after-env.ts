import { act, cleanup } from '@testing-library/react-native';

import { Layer } from '../src/core/utils/layer';
import { dropUnanswered } from './exchanges';

// Toasts, overlays and the request service's time-outs hold timers: unmount the app, drop the
// exchanges the fake backend still holds (their failures run inside act), then drop the layer's
// timers, so nothing outlives a test.
afterEach(async () => {
  cleanup();
  if (dropUnanswered() > 0) {
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  }
  act(() => Layer.reset());
});
