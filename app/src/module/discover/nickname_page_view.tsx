import { useCallback, useState, type CSSProperties } from 'react';
import { BaseScaffold } from '../../component/scaffold';
import { BaseList } from '../../component/scroll_list';
import { BaseTextField } from '../../component/text_field';
import { colors, homeTopColors } from '../../const/theme';
import { ListItem } from '../widget/list_item';
import './nickname_page.css';

/** The word that marks, in every template, where the name goes. */
export const NAME_SLOT = '蝶恋花';
const MAX_LENGTH = 100;

/** A template with every slot filled by `name`; unchanged while there is no name. */
export function decorate(template: string, name: string | undefined): string {
  // Split and join: a name is text, never a replacement pattern ("$&").
  return name ? template.split(NAME_SLOT).join(name) : template;
}

/** The name for a raw box text: trimmed, and unchanged when the box already shows it. */
function nextName(current: string | undefined, raw: string): string | undefined {
  if (raw === current) return current;
  return raw === '' ? '' : raw.trim();
}

export interface NicknamePageProps {
  templates: readonly string[];
}

/** The nickname decorator: a name typed once, shown in every template as a result row. */
export function NicknamePageView({ templates }: NicknamePageProps) {
  const [name, setName] = useState<string | undefined>();
  const onChanged = useCallback((raw: string) => setName((current) => nextName(current, raw)), []);
  const itemBuilder = useCallback(
    (index: number) => <ListItem text={decorate(templates[index] ?? '', name)} />,
    [templates, name],
  );
  return (
    <BaseScaffold
      title="个性网名"
      backgroundColor={colors.white}
      child={
        <div className="nickname-page">
          <div
            className="nickname-page__header"
            style={
              {
                '--nickname-gradient': `linear-gradient(to top, ${homeTopColors[0]}, ${homeTopColors[1]})`,
              } as CSSProperties
            }
          >
            <BaseTextField
              hintText="输入您的网名~"
              showSearchIcon
              borderType="none"
              fillColor={colors.background}
              margin={{ horizontal: 15, bottom: 10 }}
              maxLength={MAX_LENGTH}
              textInputAction="done"
              onChanged={onChanged}
            />
          </div>
          <div className="nickname-page__strip" />
          <div className="nickname-page__list">
            <BaseList itemCount={templates.length} itemBuilder={itemBuilder} />
          </div>
        </div>
      }
    />
  );
}
