import { memo } from 'react';
import { useShownText } from './current_text';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useDecorationRows } from './use_generator_rows';

/** The whole text set into each decoration template, one row per template. */
export const DecorationTab = memo(function DecorationTab({ current, shown, isSelect }: GeneratorTabProps) {
  const text = useShownText(current, shown);
  return <ResultList generated={useDecorationRows(text)} inputMode={isSelect} />;
});
