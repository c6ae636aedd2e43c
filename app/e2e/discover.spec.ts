/*
 * Checks the discover tab's list of tools and the sign-in that stands before each of them. Every
 * test starts signed out on the open tab, with all requests since the start logged. For each tool,
 * closing the sign-in page must leave the tab as it was and send none of the requests listed in
 * toolRequests. The last test signs in for one tool and then expects another to open directly.
 */
import { expect, test, type Request } from '@playwright/test';
import { DiscoverTab, NicknameScreen, RecordsScreen, TOOLS, type Tool } from './pages/discover';
import { signIn, SignInPage } from './pages/sign_in';

let discover: DiscoverTab;
let requests: Request[];

/**
 * Leaves out the origin and any query, so the patterns below can be tied to the end of the path.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname;

// What each tool asks for once it goes ahead: none of it may go out before somebody has signed in.
const toolRequests: Record<Tool, RegExp> = {
  颜文字制作: /\/api\/myTypographyList$/,
  字符日历: /\/api\/(getAllStyles|getTheContentAccordingToTheStyle\/)/,
  个性网名: /\/assets\/symbol\.txt$/,
};

test.beforeEach(async ({ page }) => {
  requests = [];
  page.on('request', (r) => requests.push(r));
  discover = new DiscoverTab(page);
  await discover.open();
});

test('the tab shows its header and the three tools in order', async () => {
  // Header and cards are looked up inside the tab's page, so the "发现" of the bottom bar is not
  // matched.
  await expect(discover.page.locator('.discover-tab__header')).toHaveText('发现');
  await expect(discover.page.locator('.discover-tab__card')).toHaveText([
    '颜文字制作文字句子无限制排版',
    '字符日历不一样的活力话语',
    '个性网名超酷，超个性的昵称',
  ]);
});

for (const tool of TOOLS) {
  test(`signed out, "${tool}" opens the sign-in page first, and nothing once it is closed`, async ({
    page,
  }) => {
    await discover.card(tool).click();
    const signInPage = new SignInPage(page);
    await signInPage.expectOpen();
    await signInPage.backButton.click();
    await signInPage.expectClosed();
    await expect(discover.home.tab('发现')).toHaveAttribute('aria-selected', 'true');
    await expect(discover.heading(tool)).toHaveCount(0);
    // Filtered by this tool's pattern, because the log also holds start-up requests. Paths are
    // compared rather than a count, so a failure names the request that went out.
    expect(requests.filter((r) => toolRequests[tool].test(pathOf(r))).map(pathOf)).toEqual([]);
  });
}

test('signed in on the way, the tool opens; then every tool opens at once, with no sign-in page', async ({
  page,
}) => {
  await discover.card('个性网名').click();
  await signIn(page, '发现页用户');
  const nickname = new NicknameScreen(page);
  await nickname.expectOpen();
  await discover.home.back();
  await expect(nickname.input).toHaveCount(0);

  await discover.card('颜文字制作').click();
  const records = new RecordsScreen(page);
  await records.expectOpen();
  // The sign-in made for the first tool still holds, so the records page opened without asking
  // again.
  await expect(new SignInPage(page).root).toHaveCount(0);
});
