import { OverlayBus } from './src/utils/overlay_bus';

// A toast's four-second timer must not outlive its test.
afterEach(() => {
  OverlayBus.reset();
});
