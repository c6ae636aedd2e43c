// Pictures of what the screen shows: an element drawn, with its styles and fonts, into a PNG.

/** The pixel ratio pictures are drawn at: the screen's, and never under 2, so that a post stays sharp. */
function pictureScale(): number {
  return Math.max(2, window.devicePixelRatio || 1);
}

/** Draws `element` as it is laid out now into a PNG at `pictureScale()`; rejects when it cannot. */
export async function drawPicture(element: HTMLElement): Promise<Blob> {
  const { drawElement } = await import('./picture_draw');
  // The fonts the element names must have loaded, or the picture falls back to others.
  await document.fonts?.ready;
  const png = await drawElement(element, pictureScale());
  if (png.size === 0) throw new Error('the drawing is empty');
  return png;
}

/**
 * Keeps `element` in the page, laid out but out of sight, for as long as `run` runs: for a
 * picture of something the screen does not show as such. It is taken away afterwards.
 */
export async function withOffscreen<T>(element: HTMLElement, run: () => Promise<T>): Promise<T> {
  const host = document.createElement('div');
  host.className = 'kit-picture-host';
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position: fixed; top: 0; left: -200vw; pointer-events: none;';
  host.append(element);
  document.body.append(host);
  try {
    return await run();
  } finally {
    host.remove();
  }
}
