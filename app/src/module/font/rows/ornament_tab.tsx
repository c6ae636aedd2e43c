import { memo } from 'react';
import { ResultList, type GeneratorTabProps } from './result_list';
import { useOrnamentRowsMaker } from './use_generator_rows';

/** Every character of the text wrapped in each ornament, one row per ornament. */
export const OrnamentTab = memo(function OrnamentTab({ current, shown, isSelect }: GeneratorTabProps) {
  const { maker, later } = useOrnamentRowsMaker();
  return <ResultList current={current} shown={shown} maker={maker} later={later} inputMode={isSelect} />;
});
