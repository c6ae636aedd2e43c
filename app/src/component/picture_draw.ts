// The drawing library, in its own chunk: it loads with the first picture, never with the screens.
import { domToBlob } from 'modern-screenshot';

// Browsers refuse canvases much taller than this; a longer picture is drawn at a smaller scale.
const MAX_CANVAS_SIDE = 16_384;

export function drawElement(element: HTMLElement, scale: number): Promise<Blob> {
  return domToBlob(element, {
    scale,
    type: 'image/png',
    maximumCanvasSize: MAX_CANVAS_SIDE,
    // The app draws with the system's faces, which the renderer reaches by itself; looking for web
    // fonts to embed would need an inline style sheet, which the content policy refuses.
    font: false,
    // A scrolled box is drawn at its scroll position, as it is shown.
    features: { restoreScrollPosition: true },
  });
}
