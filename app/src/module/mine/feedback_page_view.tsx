import { MAX_CONTACT, MAX_SUGGESTION } from '@quillory/contract';
import { useEffect, useRef, useState } from 'react';
import { maybePop, showToast } from '../../component/extended/overlay';
import { BaseScaffold } from '../../component/scaffold';
import { Button, TextMedium } from '../../component/text';
import { BaseTextField, TextFieldController } from '../../component/text_field';
import { colors } from '../../const/theme';
import { userFeedback } from '../../services/api';

/** The feedback form: a suggestion and, optionally, a phone or QQ number; nothing typed outlives the page. */
export function FeedBackPageView() {
  // Handed to the fields, which dispose of them.
  const [suggestion] = useState(() => new TextFieldController());
  const [contact] = useState(() => new TextFieldController());
  // An answer that arrives after the page was left must not close whatever is on top by then.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    // Spaces alone count as a suggestion: nothing is trimmed.
    const content = suggestion.text;
    if (content.length === 0) {
      void showToast('请输入您的建议');
      return;
    }
    const sent = await userFeedback({ content, provide: contact.text });
    // On a failure the client has shown why; the texts stay for another try.
    if (!sent.ok) return;
    void showToast('提交成功');
    if (shown.current) await maybePop();
  };

  return (
    <BaseScaffold title="建议反馈" padding={15} crossAxisAlignment="stretch">
      <TextMedium text="我要反馈" />
      <BaseTextField
        controller={suggestion}
        borderType="outline"
        fillColor={colors.white}
        margin={{ top: 10, bottom: 10 }}
        hintText="如果您有什么建议，请反馈给我们，我们将及时处理 您的反馈"
        minLines={6}
        maxLines={6}
        maxLength={MAX_SUGGESTION}
        textInputAction="done"
      />
      <TextMedium text="联系方式" />
      <BaseTextField
        controller={contact}
        borderType="outline"
        fillColor={colors.white}
        margin={{ top: 6, bottom: 6 }}
        hintText="手机号或QQ号，方便我们联系您（选填）"
        maxLines={1}
        maxLength={MAX_CONTACT}
        textInputAction="done"
      />
      <Button text="提交" margin={{ top: 40 }} onTap={() => void submit()} />
    </BaseScaffold>
  );
}
