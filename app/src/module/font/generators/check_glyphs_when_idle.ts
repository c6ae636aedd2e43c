import { whenIdle } from '../../../lib/when_idle';
import { debugLog } from '../../../services/debug_log';
import { errorText } from '../../../lib/error_text';

/**
 * Judges our own characters against this device's fonts once the page is idle, so that nothing
 * the user sees waits for it; the code for it loads then too. Gives the cancel.
 */
export function checkOwnGlyphsWhenIdle(): () => void {
  const run = () =>
    void import('./glyph_check').then(
      ({ checkOwnGlyphs }) => checkOwnGlyphs(),
      (error: unknown) => debugLog('Glyphs', `box check not loaded: ${errorText(error)}`),
    );
  return whenIdle(run, 5000, 500);
}
