import { useCallback, useState } from 'react';
import { limitEdit } from '../../component/grapheme_limit';
import { TextFieldController } from '../../component/text_field';
import { useSharedText } from '../../provider/shared_text_state';

/**
 * The controller of the Font tab's box. A text shared in from another app takes the place of what
 * the box held, cut to `maxLength` as a paste into it is, and goes to `onChanged` as a typed text
 * does. A box that is not `enabled` (the editor's selection page) takes no shared text.
 */
export function useSharedTextBox(
  enabled: boolean,
  maxLength: number,
  onChanged: (text: string) => void,
): TextFieldController {
  const [controller] = useState(() => new TextFieldController());
  const show = useCallback(
    (shared: string) => {
      const text = limitEdit('', shared, shared.length, maxLength)?.text ?? shared;
      controller.text = text;
      onChanged(text);
    },
    [controller, maxLength, onChanged],
  );
  useSharedText(enabled ? show : null);
  return controller;
}
