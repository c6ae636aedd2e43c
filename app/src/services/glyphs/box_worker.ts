// The box finder off the interface thread: given the characters and the rows' font face, answers
// with those drawn as the box, or with an error where this worker has no 2D canvas.
import { findBoxes } from './box_finder';
import { canvasGlyphs, offscreenContext } from './canvas_glyphs';
import { errorText } from '../../lib/error_text';

export interface BoxQuestion {
  characters: string[];
  fontFamily: string;
}

export type BoxAnswer = { boxes: string[] } | { error: string };

self.addEventListener('message', (event: MessageEvent<BoxQuestion>) => {
  let answer: BoxAnswer;
  try {
    const context = offscreenContext();
    answer =
      context === null
        ? { error: 'no 2D canvas in a worker' }
        : { boxes: findBoxes(event.data.characters, canvasGlyphs(context, event.data.fontFamily)) };
  } catch (error) {
    answer = { error: errorText(error) };
  }
  self.postMessage(answer);
});
