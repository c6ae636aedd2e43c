import { debugLog } from '../../services/debug_log';

/**
 * Judges our own characters against this device's fonts once the page is idle, so that nothing
 * the user sees waits for it; the code for it loads then too. Gives the cancel.
 */
export function checkOwnGlyphsWhenIdle(): () => void {
  const run = () =>
    void import('./glyph_check').then(
      ({ checkOwnGlyphs }) => checkOwnGlyphs(),
      (error: unknown) => debugLog('Glyphs', `box check not loaded: ${String(error)}`),
    );
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}
