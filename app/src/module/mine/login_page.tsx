import { BaseScaffold } from '../../component/scaffold';

/** The sign-in screen: a closable page titled "登录". */
export function LoginPage() {
  return <BaseScaffold title="登录" />;
}
