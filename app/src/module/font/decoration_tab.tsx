import { memo } from 'react';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useDecorationRows } from './use_generator_rows';

/** The whole text set into each decoration template, one row per template. */
export const DecorationTab = memo(function DecorationTab({ text, isSelect }: GeneratorTabProps) {
  return <ResultList rows={useDecorationRows(text)} inputMode={isSelect} />;
});
