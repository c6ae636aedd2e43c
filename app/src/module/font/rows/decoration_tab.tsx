import { memo } from 'react';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useDecorationRowsMaker } from './use_generator_rows';

/** The whole text set into each decoration template, one row per template. */
export const DecorationTab = memo(function DecorationTab({ current, shown, isSelect }: GeneratorTabProps) {
  return <ResultList current={current} shown={shown} maker={useDecorationRowsMaker()} inputMode={isSelect} />;
});
