import { useEffect, useState } from 'react';
import { DotsSpinner } from '../component/extended/overlay';
import { BaseScaffold } from '../component/scaffold';
import { useObservable } from '../component/use_observable';
import { colors } from '../const/theme';
import { DeclinedTerms } from './declined_terms';
import { LaunchFlow } from './launch_flow';
import './launch_page.css';

const SPLASH = 'assets/launch.png';

/** The splash picture, full width; a small spinner while it loads, empty space if it cannot. */
function Splash() {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <>
      <img
        className="launch-image"
        src={SPLASH}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <div className="launch-spinner">
          <DotsSpinner size={16} color={colors.textSmall} />
        </div>
      )}
    </>
  );
}

/** The first screen: the splash while consent, the network and the start data are seen to. */
export function LaunchPage() {
  const [flow] = useState(() => new LaunchFlow());
  useObservable(flow);
  useEffect(() => flow.attach(), [flow]);
  const child = flow.declined ? <DeclinedTerms onAskAgain={() => flow.askAgain()} /> : <Splash />;
  return <BaseScaffold backgroundColor={colors.white} twoPressExit child={child} />;
}
