import { useState } from 'react';
import { BaseScaffold } from '../../component/scaffold';
import { TextMedium } from '../../component/text';
import { settings } from '../../const/settings';
import { appState } from '../../provider/app_state';
import { showPage } from '../web_page_page';
import { closeAccount, signOut } from './account_closing';
import { ForwardArrow } from './forward_arrow';
import { pushAboutUSPage } from './about_us_page';
import './setting_page.css';

interface Row {
  title: string;
  onTap: () => Promise<void>;
}

// The legal pages open without a title: the viewer's bar shows only its back arrow.
const rows: readonly Row[] = [
  { title: '用户协议', onTap: () => showPage(settings.userAgreementUrl) },
  { title: '隐私政策', onTap: () => showPage(settings.privacyPolicyUrl) },
  { title: '第三方信息共享清单', onTap: () => showPage(settings.thirdPartySharingUrl) },
  { title: '个人信息收集清单', onTap: () => showPage(settings.personalInfoListUrl) },
  { title: '关于我们', onTap: pushAboutUSPage },
];

const closeAccountRow: Row = { title: '注销账号', onTap: closeAccount };

function SettingRow({ row }: { row: Row }) {
  return (
    <button type="button" className="setting-page__row" onClick={() => void row.onTap()}>
      <TextMedium className="setting-page__row-title" text={row.title} />
      <ForwardArrow />
    </button>
  );
}

/** Settings: the legal pages and about, and for a signed-in user closing the account and signing out. */
export function SettingPageView() {
  // Fixed when the page is built: signing out closes the page rather than changing it.
  const [signedIn] = useState(() => appState.isSignedIn);
  const shown = signedIn ? [...rows, closeAccountRow] : rows;
  return (
    <BaseScaffold
      title="设置"
      child={
        <div className="setting-page">
          {shown.map((row) => (
            <SettingRow key={row.title} row={row} />
          ))}
          {signedIn ? (
            <button type="button" className="setting-page__sign-out" onClick={() => void signOut()}>
              退出登录
            </button>
          ) : null}
        </div>
      }
    />
  );
}
