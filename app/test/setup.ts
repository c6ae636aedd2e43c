import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setDebugSink } from '../src/services/debug_log';
import { connectServicesToKit } from '../src/startup/connect_ui';

// Diagnostic lines would bury the test report; a test that checks them captures them (test/fakes.ts).
setDebugSink(() => {});

// The services reach the screen through the kit, as after start-up; a test may connect fakes instead.
beforeEach(() => {
  connectServicesToKit();
});

afterEach(() => {
  cleanup();
});
