import { debugLog } from '../debug_log';
import { findBoxes } from './box_finder';
import type { BoxAnswer, BoxQuestion } from './box_worker';
import { canvasGlyphs, documentContext } from './canvas_glyphs';
import { errorText } from '../../lib/error_text';
import { whenIdle } from '../../lib/when_idle';

// Characters judged per idle slice when the page has to do it itself.
const SLICE = 16;

function idleSlice(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 3000, 50));
}

function inWorker(question: BoxQuestion): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // A file of the build, not a blob: the page's content policy allows scripts of its own origin only.
    const worker = new Worker(new URL('./box_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<BoxAnswer>) => {
      done();
      if ('boxes' in event.data) resolve(event.data.boxes);
      else reject(new Error(event.data.error));
    });
    worker.addEventListener('error', (event) => {
      done();
      reject(new Error(event.message || 'the worker did not start'));
    });
    worker.postMessage(question);
  });
}

async function inIdleSlices({ characters, fontFamily }: BoxQuestion): Promise<string[]> {
  const context = documentContext();
  if (context === null) throw new Error('no 2D canvas');
  const canvas = canvasGlyphs(context, fontFamily);
  const boxes: string[] = [];
  for (let start = 0; start < characters.length; start += SLICE) {
    await idleSlice();
    boxes.push(...findBoxes(characters.slice(start, start + SLICE), canvas));
  }
  return boxes;
}

/**
 * The characters this device draws as a box in `fontFamily`, found in a worker, or in the page's
 * idle time where a worker cannot draw. Rejects when neither has a canvas.
 */
export async function findBoxesInBackground(characters: string[], fontFamily: string): Promise<string[]> {
  const question = { characters, fontFamily };
  if (typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      return await inWorker(question);
    } catch (error) {
      debugLog('Glyphs', `worker: ${errorText(error)}`);
    }
  }
  return inIdleSlices(question);
}
