import { memo } from 'react';
import { useShownText } from './current_text';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useOrnamentRows } from './use_generator_rows';

/** Every character of the text wrapped in each ornament, one row per ornament. */
export const OrnamentTab = memo(function OrnamentTab({ current, shown, isSelect }: GeneratorTabProps) {
  const text = useShownText(current, shown);
  return <ResultList generated={useOrnamentRows(text)} inputMode={isSelect} />;
});
