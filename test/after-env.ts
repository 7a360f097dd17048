import { Layer } from '../src/core/utils/layer';

// Toasts and overlays hold timers; drop them after each test so nothing outlives the run.
afterEach(() => {
  Layer.reset();
});
