/*
 * Builds the simulator's HTML as strings: an account picker and an error page that share one style
 * block, whose SHA-256 hash is exported for the content security policy. The picker repeats the
 * authorisation request in its links and hidden form fields, so the pick and deny routes receive
 * it again and can check it afresh. Nothing is kept between showing the page and the pick.
 */
import { createHash } from 'node:crypto';
import type { SimulatedAccount } from './simulator.ts';

/**
 * The field names double as query parameter names: `link` spreads them into URLs and the form
 * turns them into input names, so a renamed field no longer reaches the routes.
 */
export interface AuthorizeRequest {
  appid: string;
  state: string;
  redirect_uri: string;
}

/**
 * Quotes are covered too, so the result fits a quoted attribute as well as text: `"` becomes
 * `&#34;`. One pass handles all five characters, so the `&` of a new entity is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Encodes for a URL, not for HTML; callers still escape the `&` separators. On a shared key
 * `extra` wins, being spread last.
 */
function link(path: string, request: AuthorizeRequest, extra: Record<string, string>): string {
  return `${path}?${new URLSearchParams({ ...request, ...extra }).toString()}`;
}

const STYLE = `
body{margin:0;font-family:system-ui,sans-serif;background:#f2f2f2;color:#333}
.banner{background:#f75e6d;color:#fff;padding:12px 16px;font-size:14px;line-height:1.5}
main{max-width:480px;margin:0 auto;padding:16px}
h1{font-size:20px;margin:8px 0 4px}
p.meta{font-size:12px;color:#888;word-break:break-all}
a.account,button{display:block;width:100%;box-sizing:border-box;margin:10px 0;padding:14px 16px;border-radius:8px;
background:#fff;border:1px solid #ddd;color:#333;text-decoration:none;font-size:16px;text-align:left}
a.account small{color:#999;margin-left:8px}
form{display:flex;gap:8px;margin-top:16px}
input{flex:1;padding:12px;border-radius:8px;border:1px solid #ddd;font-size:16px}
form button{width:auto;margin:0;background:#07c160;color:#fff;border:none}
a.deny{display:block;text-align:center;color:#888;margin-top:24px}
`;

/** The pages' one style block, allowed by its hash so that the policy needs no 'unsafe-inline'. */
export const PAGE_STYLE_HASH = `sha256-${createHash('sha256').update(STYLE).digest('base64')}`;

/** The page a developer sees instead of WeChat's consent screen. */
export function authorizePage(request: AuthorizeRequest, accounts: readonly SimulatedAccount[]): string {
  const items = accounts
    .map(
      (account) =>
        `<a class="account" href="${escapeHtml(link('authorize/pick', request, { account: account.key }))}">` +
        `${escapeHtml(account.nickname)}<small>${escapeHtml(account.key)}</small></a>`,
    )
    .join('\n');
  // Submitting a GET form replaces the query of its action URL, so the request has to travel as
  // inputs.
  const hidden = Object.entries(request)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>开发用微信模拟器</title><style>${STYLE}</style></head>
<body>
<div class="banner" role="alert">开发用微信模拟器：这不是真正的微信，仅在本机开发时使用，未配置微信凭据时才会出现。</div>
<main>
<h1>选择一个测试账号登录</h1>
<p class="meta">appid：${escapeHtml(request.appid)}</p>
${items}
<form method="get" action="authorize/pick">${hidden}
<input name="nickname" maxlength="20" placeholder="或输入昵称，创建自定义测试账号" required>
<button type="submit">登录</button></form>
<a class="deny" href="${escapeHtml(link('authorize/deny', request, {}))}">拒绝授权</a>
</main></body></html>`;
}

export function errorPage(message: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>开发用微信模拟器</title>
<style>${STYLE}</style></head><body><div class="banner">开发用微信模拟器</div>
<main><h1>${escapeHtml(message)}</h1></main></body></html>`;
}
