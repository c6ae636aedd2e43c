import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { connectServicesToKit } from '../src/startup/connect_ui';

// The services reach the screen through the kit, as after start-up; a test may connect fakes instead.
beforeEach(() => {
  connectServicesToKit();
});

afterEach(() => {
  cleanup();
});
