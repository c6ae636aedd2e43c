import { memo } from 'react';
import { useShownText } from './current_text';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useEnglishRows } from './use_generator_rows';

/** The styled alphabets of the text: row j is every character's j-th styled form. */
export const EnglishTab = memo(function EnglishTab({ current, shown, isSelect }: GeneratorTabProps) {
  const text = useShownText(current, shown);
  return <ResultList generated={useEnglishRows(text)} inputMode={isSelect} />;
});
