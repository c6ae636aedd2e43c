import { colors } from '../../../const/theme';
import { KitConfig } from './kit_config';
import { ModalBox } from './modal_box';
import { ExtendedOverlay, showOverlay } from './overlay';
import type { ExtendedOverlayEntry } from './overlay_layer';
import './loading.css';

/** The loading overlay: the kit's loading options, showing their content or a circular indicator. */
export function Loading() {
  const o = KitConfig.loadingOptions;
  return (
    <ModalBox options={o}>
      {o.builder ? (
        o.builder()
      ) : (
        <div
          className="kit-circular-progress"
          role="progressbar"
          aria-label="加载中"
          style={{ color: colors.accent }}
        />
      )}
    </ModalBox>
  );
}

/**
 * Shows the one loading overlay and gives its entry (the same entry while it is shown), or none before
 * the root exists. Whoever asked removes it with `removeEntry`; one removal ends it.
 */
export function showLoading(): ExtendedOverlayEntry | undefined {
  if (ExtendedOverlay.loadingEntry) return ExtendedOverlay.loadingEntry;
  const entry = showOverlay(<Loading />);
  if (entry) {
    ExtendedOverlay.loadingEntry = entry;
    entry.onRemoved(() => {
      if (ExtendedOverlay.loadingEntry === entry) ExtendedOverlay.loadingEntry = undefined;
    });
  }
  return entry;
}
