import { memo } from 'react';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useEnglishRowsMaker } from './use_generator_rows';

/** The styled alphabets of the text: row j is every character's j-th styled form. */
export const EnglishTab = memo(function EnglishTab({ current, shown, isSelect }: GeneratorTabProps) {
  return <ResultList current={current} shown={shown} maker={useEnglishRowsMaker()} inputMode={isSelect} />;
});
