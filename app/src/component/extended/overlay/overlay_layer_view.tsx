/*
 * Draws the overlay layer's entries in insertion order and gives each one's content its layer and
 * entry through context.
 */
import { memo, useMemo, useSyncExternalStore } from 'react';
import { OverlayEntryContext } from './contexts';
import type { ExtendedOverlayEntry, OverlayLayer } from './overlay_layer';

const EntryView = memo(function EntryView({
  layer,
  entry,
}: {
  layer: OverlayLayer;
  entry: ExtendedOverlayEntry;
}) {
  // Kept stable because `ModalBox` has this object as an effect dependency; a new one would
  // release and retake touch absorbing.
  const context = useMemo(() => ({ layer, entry }), [layer, entry]);
  return (
    <div className="kit-overlay-entry">
      <OverlayEntryContext.Provider value={context}>{entry.content}</OverlayEntryContext.Provider>
    </div>
  );
});

/** The overlay layer above every page; the last entry on top. */
export function OverlayLayerView({ layer }: { layer: OverlayLayer }) {
  // `getEntries` gives the same array until entries change, so a notification about absorbing
  // alone causes no render here.
  const entries = useSyncExternalStore(layer.subscribe, layer.getEntries);
  return (
    <div className="kit-overlay-layer">
      {entries.map((entry) => (
        <EntryView key={entry.id} layer={layer} entry={entry} />
      ))}
    </div>
  );
}
