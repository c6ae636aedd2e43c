import { colors, textStyles } from '../const/theme';
import { ConfirmCancelActionDialog } from './dialog_confirm';
import { popupDialog } from './dialog_popup';
import { RTextWithRecognizers, type TextStyle } from './text';
import './user_privacy.css';

export interface UserPrivacyDialogProps {
  /** Named twice in the message. */
  productName: string;
  title: string;
  agreeText: string;
  refuseText: string;
  /** Opens the user agreement; the dialog stays open beneath it. */
  onAgreement: () => void;
  /** Opens the privacy policy; the dialog stays open beneath it. */
  onPrivacy: () => void;
  /** Runs before the dialog closes with true. */
  onAgree: () => void;
  /** Runs before the dialog closes without an answer. */
  onRefuse: () => void;
}

const paragraphStyle: TextStyle = { ...textStyles.medium, lineHeight: 1.4 };
const linkStyle: TextStyle = { color: colors.accent };

/** The personal-privacy consent: a message with two legal links, then refuse and agree. */
export function UserPrivacyDialog(props: UserPrivacyDialogProps) {
  const { productName, onAgreement, onPrivacy } = props;
  const texts = [
    `欢迎您使用${productName}客户端!\n为了更好地为您提供相关服务，我们会根据您使用服务的具体功能需要，收集必要的用户信息。您可通过阅读`,
    '《用户协议》',
    '和',
    '《隐私政策》',
    `了解我们收集、使用、存储个人信息的情况，以及对您个人隐私的保护措施。${productName}客户端深知个人信息对您的重要性，我们将以最高标准遵守法律法规要求，尽全力保护您的个人信息安全。\n\n如您同意，请点击“同意”开始接受`,
  ];
  return (
    <ConfirmCancelActionDialog
      systemStyled={false}
      dividerThickness={0}
      title={props.title}
      content={
        <RTextWithRecognizers
          texts={texts}
          style={paragraphStyle}
          styles={[undefined, linkStyle, undefined, linkStyle]}
          recognizers={[undefined, onAgreement, undefined, onPrivacy]}
        />
      }
      cancelText={props.refuseText}
      onCancel={() => {
        props.onRefuse();
      }}
      cancelLabelDecorator={() => <span className="kit-privacy-refuse">{props.refuseText}</span>}
      confirmText={props.agreeText}
      onConfirm={() => {
        props.onAgree();
        return true;
      }}
      confirmLabelDecorator={() => <span className="kit-privacy-agree">{props.agreeText}</span>}
    />
  );
}

/** Opens the consent dialog; a tap outside does nothing. True only when the user agreed. */
export async function showUserPrivacyDialog(props: UserPrivacyDialogProps): Promise<boolean> {
  const answer = await popupDialog<boolean>(<UserPrivacyDialog {...props} />, { barrierDismissible: false });
  return answer === true;
}
