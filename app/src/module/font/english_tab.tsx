import { memo } from 'react';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useEnglishRows } from './use_generator_rows';

/** The styled alphabets of the text: row j is every character's j-th styled form. */
export const EnglishTab = memo(function EnglishTab({ text, isSelect }: GeneratorTabProps) {
  return <ResultList rows={useEnglishRows(text)} inputMode={isSelect} />;
});
