import { useContext, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { OverlayEntryContext } from './contexts';
import { elevationShadow } from './elevation';
import { useKeyboardInset } from './keyboard_inset';
import { KitConfig } from './kit_config';
import type { ModalBoxOptions } from './options';
import './modal_box.css';

export interface ModalBoxProps {
  /** The look of the box; without it, the kit's default modal box options. */
  options?: ModalBoxOptions;
  children?: ReactNode;
}

/**
 * A box at the centre of the screen, clear of the system bars and lifted above the on-screen keyboard.
 * With `absorbing` it takes every touch on the screen; otherwise only the box itself does.
 */
export function ModalBox({ options, children }: ModalBoxProps) {
  const o = options ?? KitConfig.modalBoxOptions;
  const keyboard = useKeyboardInset();
  const overlay = useContext(OverlayEntryContext);
  const absorbing = o.absorbing === true;

  useLayoutEffect(() => {
    if (!overlay || !absorbing) return;
    overlay.layer.setAbsorbing(overlay.entry.id, true);
    return () => overlay.layer.setAbsorbing(overlay.entry.id, false);
  }, [overlay, absorbing]);

  const box: CSSProperties = {
    ...o.textStyle,
    ...o.constraints,
    background: o.foregroundColor ?? 'transparent',
    borderRadius: o.borderRadius,
    boxShadow: elevationShadow(o.elevation ?? 0),
  };
  return (
    <div
      className="kit-modal-box-frame"
      data-absorbing={absorbing || undefined}
      style={{ pointerEvents: absorbing ? 'auto' : 'none', paddingBottom: keyboard }}
    >
      <div className="kit-modal-box" style={box}>
        {children}
      </div>
    </div>
  );
}
