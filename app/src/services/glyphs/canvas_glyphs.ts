import type { GlyphCanvas } from './box_finder';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

const SIZE = 16;
const WIDTH = SIZE * 4;
const HEIGHT = SIZE * 2;

/** A 2D context made for the box finder: a small cell, the rows' font face. */
export function canvasGlyphs(context: Context2D, fontFamily: string): GlyphCanvas {
  context.font = `${SIZE}px ${fontFamily}`;
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#000';
  return {
    width: (text) => context.measureText(text).width,
    pixels: (text) => {
      context.clearRect(0, 0, WIDTH, HEIGHT);
      context.fillText(text, SIZE / 2, SIZE * 1.4);
      return context.getImageData(0, 0, WIDTH, HEIGHT).data;
    },
  };
}

/** An off-screen canvas's context (in a worker or not), or null where there is none. */
export function offscreenContext(): OffscreenCanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  return new OffscreenCanvas(WIDTH, HEIGHT).getContext('2d', { willReadFrequently: true });
}

/** A document canvas's context, for a page without off-screen canvases; null where it has none. */
export function documentContext(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  return canvas.getContext('2d', { willReadFrequently: true });
}
