import { useEffect, useRef, useState } from 'react';
import { ConfirmCancelActionDialog, popupModal, showMenuPopup } from '../../component/dialog';
import { maybePop, pop } from '../../component/extended/overlay';
import { withOffscreen } from '../../component/picture';
import { BaseScaffold } from '../../component/scaffold';
import { TextMedium } from '../../component/text';
import {
  addTextAfterCursor,
  addTextBeforeCursor,
  BaseTextField,
  FocusNode,
  TextFieldController,
} from '../../component/text_field';
import { colors } from '../../const/theme';
import type { LayoutModel } from '../../model/discover_model';
import { mixedState } from '../../provider/mixed_state';
import { FontTab } from '../font/font_tab';
import { SentencesTab } from '../sentences/sentences_tab';
import { copy as copyToClipboard, DEFAULT_FONT } from '../widget/list_item';
import { pictureFileName, savePicture } from '../widget/save_picture';
import './layout_page.css';

export interface LayoutPageProps {
  /** The record's position in the records list; none for a new composition. */
  index?: number;
}

type Picker = 'phrase' | 'style';

const REFOCUS_MS = 300;
const MENU_CLOSE_MS = 300;

/** The selection popup: a tap on the top quarter closes it empty; below, the tab whose "输入" answers it. */
function SelectionPopup({ picker }: { picker: Picker }) {
  return (
    <div className="layout-select">
      <button
        type="button"
        className="layout-select__top"
        aria-label="关闭"
        onClick={() => void maybePop()}
      />
      <div className="layout-select__panel">
        {picker === 'phrase' ? <SentencesTab isSelect /> : <FontTab isSelect />}
      </div>
    </div>
  );
}

/** What a pick puts into the composition: alone into an empty area, else after a line break. */
export function insertOf(text: string, picked: string): string {
  // The whole text decides, not the cursor: with the cursor at 0 in "旧文本", the pick still comes
  // after a line break.
  return text === '' ? picked : `\n${picked}`;
}

/** Puts the cursor at the end when the field has never had one, so that an insertion lands somewhere. */
function ensureCursor(controller: TextFieldController): void {
  // A negative start stands for "no cursor yet"; one placed earlier is kept, even if the field has
  // lost the focus since.
  if (controller.selection.start >= 0) return;
  const end = controller.text.length;
  // For "旧文本" start and end both become 3, a cursor behind the last character.
  controller.selection = { start: end, end };
}

/** The composition as a picture shows it: a white card as wide as the editor, with its line breaks. */
function compositionCard(text: string, width: number): HTMLElement {
  const card = document.createElement('div');
  card.className = 'layout-picture';
  card.style.width = `${width}px`;
  card.style.fontFamily = DEFAULT_FONT;
  card.textContent = text;
  return card;
}

/**
 * Returns at once; the answer comes through the callbacks alone.
 */
function confirm(content: string, onConfirm: () => void, onCancel?: () => void): void {
  void ConfirmCancelActionDialog.show({
    content,
    confirmText: '确定',
    onConfirm,
    onCancel,
    dividerThickness: 1,
    systemStyled: true,
  });
}

/** The typesetting editor of one record (or of a new composition), with its pickers, copy and menu. */
export function LayoutPageView({ index }: LayoutPageProps) {
  const hasData = index !== undefined;
  const [controller] = useState(() => new TextFieldController());
  const [focusNode] = useState(() => new FocusNode());
  const [record, setRecord] = useState<LayoutModel | undefined>();
  const [lit, setLit] = useState<Picker | undefined>();
  const menuButton = useRef<HTMLButtonElement>(null);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Read once: later changes of the list do not reach an open editor.
    if (index !== undefined) setRecord(mixedState.list[index]);
    const timer = setTimeout(() => focusNode.requestFocus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  }, [index, focusNode]);

  const save = (): void => {
    focusNode.unfocus();
    void mixedState.save(controller.text, index);
    // Closes the prompt; the prompt's own confirm step then closes the editor.
    pop();
  };

  const remove = (): void => {
    focusNode.unfocus();
    if (index !== undefined) void mixedState.delete(index);
    pop();
  };

  const leaveCheck = (): void => {
    focusNode.unfocus();
    const trimmed = controller.text.trim();
    if (hasData) {
      if (trimmed !== record?.contont) {
        if (trimmed !== '') confirm('内容已修改是否保存', save, () => void pop());
        else confirm('内容已经清空是否删除', remove, () => void pop());
        return;
      }
      // A composition only this device keeps is offered to the server again, edited or not.
      if (trimmed !== '' && mixedState.offersSave(record)) {
        confirm('是否保存', save, () => void pop());
        return;
      }
    } else if (trimmed !== '') {
      confirm('是否保存', save, () => void pop());
      return;
    }
    pop();
  };

  const showSelect = async (picker: Picker): Promise<void> => {
    focusNode.unfocus();
    const picked = await popupModal<unknown>(<SelectionPopup picker={picker} />);
    if (typeof picked !== 'string' || picked === '') return;
    ensureCursor(controller);
    addTextBeforeCursor(controller, insertOf(controller.text, picked));
    focusNode.requestFocus();
  };

  const openPicker = (picker: Picker): void => {
    if (lit === picker) return;
    setLit(picker);
    void showSelect(picker).finally(() => setLit(undefined));
  };

  const copy = (): void => {
    if (controller.text !== '') void copyToClipboard(controller.text);
  };

  const picture = async (): Promise<void> => {
    const text = controller.text;
    if (text.trim() === '') return;
    const card = compositionCard(text, body.current?.clientWidth ?? window.innerWidth);
    await withOffscreen(card, () => savePicture(card, pictureFileName('layout', new Date())));
  };

  const menu = (): void => {
    const rect = menuButton.current?.getBoundingClientRect();
    const x = rect?.left ?? 0;
    const y = rect?.top ?? 0;
    void showMenuPopup(
      [
        { child: <TextMedium text="清空" />, height: 48, onTap: () => controller.clear() },
        {
          child: <TextMedium text="删除" />,
          height: 48,
          // The menu has closed by then.
          onTap: () => void setTimeout(() => confirm('确实是否删除', remove), MENU_CLOSE_MS),
        },
        { child: <TextMedium text="生成图片" />, height: 48, onTap: () => void picture() },
      ],
      { left: x, top: y + 40, right: 12, bottom: 0 },
      '更多',
    );
  };

  return (
    <BaseScaffold
      title=""
      backgroundColor={colors.white}
      onBackPressed={(didPop) => {
        if (!didPop) leaveCheck();
      }}
      actions={
        <>
          <button type="button" className="layout-page__save" aria-label="复制" onClick={copy}>
            <img src="assets/save.png" alt="" width={20} />
          </button>
          <button
            ref={menuButton}
            type="button"
            className="layout-page__menu"
            aria-label="更多"
            onClick={menu}
          >
            <img src="assets/menu.png" alt="" width={20} />
          </button>
        </>
      }
      child={
        <>
          <div className="layout-page__pickers">
            <div className="layout-page__pill">
              <PickerButton text="短语" lit={lit === 'phrase'} onTap={() => openPicker('phrase')} />
              <PickerButton text="字体" lit={lit === 'style'} onTap={() => openPicker('style')} />
            </div>
          </div>
          <div ref={body} className="layout-page__body">
            <BaseTextField
              controller={controller}
              focusNode={focusNode}
              value={record === undefined ? undefined : (record.contont ?? '')}
              label="排版内容"
              fillColor={colors.background}
              borderType="outline"
              autofocus
              textInputAction="next"
              onEditingComplete={(field) => addTextAfterCursor(field)}
            />
          </div>
        </>
      }
    />
  );
}

function PickerButton({ text, lit, onTap }: { text: string; lit: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={lit ? 'layout-page__picker layout-page__picker--lit' : 'layout-page__picker'}
      aria-pressed={lit}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
