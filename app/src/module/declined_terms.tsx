import { Button, TextLarge, TextMedium } from '../component/text';
import { settings } from '../const/settings';
import './declined_terms.css';

/**
 * Shown in a browser after the terms were refused: a phone ends the app there, a web page cannot,
 * so it says why nothing goes on and offers the terms again.
 */
export function DeclinedTerms({ onAskAgain }: { onAskAgain: () => void }) {
  return (
    <section className="declined-terms" aria-label="未同意个人隐私保护指引">
      <img className="declined-terms__logo" src="assets/logo.png" alt="" width={64} height={64} />
      <TextLarge text="需要您的同意" />
      <TextMedium
        className="declined-terms__message"
        textAlign="center"
        height={1.6}
        text={`同意《用户协议》和《隐私政策》后才能使用${settings.appName}，请重新查看个人隐私保护指引。`}
      />
      <Button text="重新查看" margin={{ top: 32 }} onTap={onAskAgain} />
    </section>
  );
}
