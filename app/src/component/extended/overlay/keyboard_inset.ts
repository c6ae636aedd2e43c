import { useSyncExternalStore } from 'react';

// Browsers that only shrink the visual viewport for the on-screen keyboard leave the layout as it was;
// the keyboard's height is the part of the window the visual viewport no longer covers.
function read(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

/** Height of the on-screen keyboard over the page, in CSS px; 0 when it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
