import { memo } from 'react';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useOrnamentRows } from './use_generator_rows';

/** Every character of the text wrapped in each ornament, one row per ornament. */
export const OrnamentTab = memo(function OrnamentTab({ text, isSelect }: GeneratorTabProps) {
  return <ResultList rows={useOrnamentRows(text)} inputMode={isSelect} />;
});
