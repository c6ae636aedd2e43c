// The traditional row's converter off the interface thread: its tables are read and built here,
// once, and each text asked for is answered with its traditional form.
import { traditionalConverter } from './traditional_converter';
import type { TraditionalAnswer, TraditionalQuestion } from './traditional_conversions';
import { TRADITIONAL_TABLE } from './traditional_table';

const convert = traditionalConverter(TRADITIONAL_TABLE);

self.addEventListener('message', (event: MessageEvent<TraditionalQuestion>) => {
  const { text } = event.data;
  const answer: TraditionalAnswer = { text, traditional: convert(text) };
  self.postMessage(answer);
});
