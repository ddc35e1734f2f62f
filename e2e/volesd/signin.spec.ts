/*
 * Drives sign-in, registration, password reset, school choice and the WeChat and Alipay sign-ins
 * through the visible forms. The open helper seeds localStorage and loads a hash route; the tests
 * then check the route they land on, the message shown and the keys left in storage. Accounts and
 * third-party links are prepared by direct requests before the page acts, so a test relies on its
 * own user. Where the outcome lies on the server, tokens are fetched again to confirm it.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { createUser, fetchTokens } from '../support/session'

/** The page as on a later start: the guide of this version already shown. */
async function open(
  page: Page,
  hash = '#/login',
  extra: Record<string, string> = { appLastVersion: '2.0.1' },
): Promise<void> {
  // The script runs again for every document in the tab, reloads included. The sessionStorage mark
  // outlives a reload, so the seed is written once and later documents keep what the app itself
  // stored or removed. Without the mark, a reload would bring back a removed authInfo.
  await page.addInitScript((extra) => {
    if (sessionStorage.getItem('e2e.seeded')) return
    sessionStorage.setItem('e2e.seeded', '1')
    for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value)
  }, extra)
  await page.goto(CARD_SERVICES + hash)
}

const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key)

test('the first start shows the guide once, then the sign-in form', async ({ page }) => {
  // The empty object replaces the default seed, so appLastVersion is absent and the guide appears.
  // The empty hash leaves the choice of the first route to the app.
  await open(page, '', {})
  await expect(page).toHaveURL(/#\/guide$/)
  expect(await stored(page, 'appLastVersion')).toBe('2.0.1')
  await page.getByRole('button', { name: '立即开启' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  // The reload keeps the appLastVersion stored by the first start, and this is what the guide's
  // absence is tested against.
  await page.reload()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '立即开启' })).toHaveCount(0)
})

test('a refused sign-in shows the message; an accepted one stores the keys and lands on the home tab', async ({
  page,
  request,
}) => {
  const user = await createUser(request)
  await open(page)
  await page.getByPlaceholder('请输入账号/手机号').fill(user.phone)
  await page.getByPlaceholder('请输入密码').fill('wrong999')
  // exact is needed because 微信登录 and 支付宝登录 contain 登录 as well, and a loose name would match
  // several buttons.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  expect(await stored(page, 'authInfo')).toBeNull()

  await page.getByPlaceholder('请输入密码').fill(user.password)
  // The icon at the right of the password field switches it to readable text, which shows as
  // type="text". The sign-in then goes on with the field in that state.
  await page.locator('.van-field__right-icon').click()
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  // The fallback to '{}' turns a missing key into a failed comparison that can be read, where
  // JSON.parse would yield null.
  const authInfo = JSON.parse((await stored(page, 'authInfo')) ?? '{}') as Record<string, unknown>
  expect(authInfo).toMatchObject({ schoolId: 1001, token_type: 'bearer' })
  expect(await stored(page, 'pageId')).toBe('1')
  expect(JSON.parse((await stored(page, 'mainPage')) ?? '[]')).toHaveLength(3)
  expect(JSON.parse((await stored(page, 'subPage')) ?? '[]').map((t: { path: string }) => t.path)).toEqual([
    '/service',
    '/news',
  ])
})

test('an unticked agreement sends nothing; a refused page list shows its message and the sign-in completes', async ({
  page,
  request,
}) => {
  const user = await createUser(request)
  // The refusal is requested for this user's phone number and has to be in place before the
  // sign-in asks for the page list.
  await request.post('__standins/cardservices/pages', { form: { phone: user.phone, mode: 'refuse' } })
  await open(page)
  await page.getByPlaceholder('请输入账号/手机号').fill(user.phone)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  // The box starts ticked: this first click clears it, so the sign-in is stopped, and the same
  // click further down ticks it again.
  await page.getByText('已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先阅读并同意用户隐私协议')).toBeVisible()
  expect(await stored(page, 'authInfo')).toBeNull()
  await page.getByText('已阅读并同意').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
  expect(await stored(page, 'authInfo')).not.toBeNull()
  // authInfo is stored while mainPage stays absent, so a failed page list does not undo the
  // sign-in.
  expect(await stored(page, 'mainPage')).toBeNull()
})

test('registration through the school page and back, then signing in with the new account', async ({ page }) => {
  // Joins 137 and the last eight digits of the millisecond clock into an 11-digit number: a clock
  // of 1700000012345 gives 13700012345. The eight digits repeat only after 100,000,000 ms, about
  // 28 hours, so runs close together get different numbers.
  const phone = `137${String(Date.now()).slice(-8)}`
  await open(page)
  await page.getByText('立即注册').click()
  await expect(page).toHaveURL(/#\/register$/)
  // Three digits are too few for a phone number, so the format message appears and no countdown
  // starts. The full number is filled in next.
  await page.getByPlaceholder('请输入手机号').fill('137')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('手机格式不正确')).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('button', { name: /\d+秒后重新获取/ })).toBeDisabled()
  await page.getByPlaceholder('请输入手机验证码').fill('123456')
  await page.getByPlaceholder('请输入密码').fill('abc12345')
  // Phone, code and password are filled in, but no school is chosen yet, so this first attempt
  // must be turned down.
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请填写注册信息')).toBeVisible()

  await page.getByPlaceholder('请选择学校').click()
  await expect(page).toHaveURL(/#\/location$/)
  await expect(page.locator('.van-index-anchor').first()).toHaveText('B')
  await page.getByText('沐原大学').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('选择成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/register$/)
  await expect(page.getByPlaceholder('请选择学校')).toHaveValue('沐原大学')
  // The cached page kept what was typed.
  await expect(page.getByPlaceholder('请输入手机验证码')).toHaveValue('123456')
  // The same button now succeeds, since the school was the one missing entry.
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)

  // Registration and sign-in use the same password placeholder. Scoping to .login-page keeps the
  // locator from matching a registration field that may still be in the document.
  const form = page.locator('.login-page')
  await form.getByPlaceholder('请输入账号/手机号').fill(phone)
  await form.getByPlaceholder('请输入密码').fill('abc12345')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('a school whose name starts with a digit is found only by the search', async ({ page }) => {
  await open(page, '#/location')
  await expect(page.getByText('沐原大学')).toBeVisible()
  // The order matters: a listed school is awaited first. On a list that has not loaded yet, a
  // count of zero would pass without proving anything.
  await expect(page.getByText('3D打印大学')).toHaveCount(0)
  await page.getByText('搜索', { exact: true }).click()
  await expect(page.getByText('输入不能为空')).toBeVisible()
  await page.getByPlaceholder('请输入搜索关键词').fill('3D')
  await page.getByText('搜索', { exact: true }).click()
  await expect(page.getByText('3D打印大学')).toBeVisible()
  await expect(page.getByText('没有更多了')).toBeVisible()
})

test('a school change of a signed-in user signs out', async ({ page, request }) => {
  const user = await createUser(request)
  const tokens = await fetchTokens(request, user.phone, user.password)
  // Passing extra replaces the default seed as a whole, so appLastVersion has to be repeated here
  // to keep the guide away.
  await open(page, '#/location?content=1', {
    appLastVersion: '2.0.1',
    authInfo: JSON.stringify(tokens),
    isBindCard: 'true',
    pageId: '1',
  })
  await page.getByText('滨江师范大学').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('绑定成功，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await stored(page, 'authInfo')).toBeNull()
  expect(await stored(page, 'isBindCard')).toBeNull()
  // Signing out removes the session keys but leaves pageId as it was seeded.
  expect(await stored(page, 'pageId')).toBe('1')
  // A fresh sign-in with the same credentials reports school 1003, so the change was saved to the
  // account and not only in the browser.
  expect((await fetchTokens(request, user.phone, user.password)).schoolId).toBe(1003)
})

test('a forgotten password is reset with the SMS code', async ({ page, request }) => {
  const user = await createUser(request)
  await open(page)
  await page.getByText('忘记密码?').click()
  await expect(page).toHaveURL(/#\/updataIphone$/)
  await page.getByPlaceholder('输入您的手机号').fill(user.phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await page.getByPlaceholder('输入您的验证码').fill('123456')
  // Six letters satisfy the length of 6 to 12 but contain no digit, so the refusal comes from the
  // composition rule. The later newpass12 has nine characters of both kinds. exact is needed
  // because the placeholder of the repeat field contains this one.
  await page.getByPlaceholder('输入您的新密码', { exact: true }).fill('abcdef')
  await page.getByPlaceholder('再次输入您的新密码').fill('abcdef')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码长度要6~12位，由数字,字母组成')).toBeVisible()
  await page.getByPlaceholder('输入您的新密码', { exact: true }).fill('newpass12')
  await page.getByPlaceholder('再次输入您的新密码').fill('newpass12')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  await fetchTokens(request, user.phone, 'newpass12')
})

test('WeChat sign-in: the chosen school goes into the code, the linked account signs in', async ({ page, request }) => {
  const user = await createUser(request)
  const tokens = await fetchTokens(request, user.phone, user.password)
  const code = `sim-wx-code-${Date.now()}`
  // Links the WeChat code to the user with that user's own bearer token. The simulator is then set
  // to answer with the same code, so the sign-in in the page resolves to this account.
  await request.get(`88/myConnect/weixin?code=${code}&state=_1`, {
    headers: { Authorization: `bearer ${tokens.access_token}` },
  })
  await page.addInitScript(
    (code) => localStorage.setItem('sim.config', JSON.stringify({ wechat: { authAnswer: { code } } })),
    code,
  )
  await open(page)
  await page.getByRole('button', { name: '微信登录' }).click()
  // The school page comes before the WeChat authorisation, and the query marks that it was opened
  // for this purpose.
  await expect(page).toHaveURL(/#\/location\?iswechat=true$/)
  await page.getByText('沐原大学').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('微信登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  const calls = await page.evaluate(() => window.__simPayCalls ?? [])
  expect(calls[0]?.args[0]).toBe('snsapi_userinfo:wx5d1c2b3a4e6f7a8b')
  // The userId shows that the linked account was signed in, which the success message alone would
  // not.
  expect(JSON.parse((await stored(page, 'authInfo')) ?? '{}')).toMatchObject({ userId: user.userId })
})

test('WeChat sign-in of an unlinked WeChat user is refused with the server message', async ({ page }) => {
  // A code no test links (the simulator's own codes may be linked by another test).
  const code = `sim-wx-code-9${Date.now()}`
  await page.addInitScript(
    (code) => localStorage.setItem('sim.config', JSON.stringify({ wechat: { authAnswer: { code } } })),
    code,
  )
  await open(page)
  await page.getByRole('button', { name: '微信登录' }).click()
  await page.getByText('沐原大学').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('该第三方账户未绑定平台账号')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
})

test('Alipay sign-in of a linked account', async ({ page, request }) => {
  const user = await createUser(request)
  const tokens = await fetchTokens(request, user.phone, user.password)
  // 2088 and the last twelve digits of the clock make a 16-digit id that differs from run to run,
  // so a link left by an earlier run does not interfere.
  const alipayUser = `2088${String(Date.now()).slice(-12)}`
  await request.get(`88/myConnect/alipay?code=sim-ali-code-1&user_id=${alipayUser}`, {
    headers: { Authorization: `bearer ${tokens.access_token}` },
  })
  // The auth_code differs from the code used for linking, so user_id is the value that the link
  // request and this answer share.
  const result = `success=true&result_code=200&auth_code=sim-ali-code-7&user_id=${alipayUser}`
  await page.addInitScript(
    (result) => localStorage.setItem('sim.config', JSON.stringify({ alipay: { authAnswer: { result } } })),
    result,
  )
  await open(page)
  await page.getByRole('button', { name: '支付宝登录' }).click()
  await expect(page.getByText('支付宝登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  expect(JSON.parse((await stored(page, 'authInfo')) ?? '{}')).toMatchObject({ userId: user.userId })
})

/**
 * Both forms send the SMS code through the same call. A row gives the link that leads to the form
 * and the placeholder of its phone field, which differ between the two.
 */
const smsForms = [
  { form: 'registration', link: '立即注册', phoneField: '请输入手机号' },
  { form: 'forgotten password', link: '忘记密码?', phoneField: '输入您的手机号' },
]
for (const { form, link, phoneField } of smsForms) {
  test(`${form}: a refused SMS send gives the button back at once; the next send that succeeds counts down`, async ({
    page,
  }) => {
    // The route handler reads this variable at each request. Setting it to false later lets the
    // next send through without replacing the route.
    let refuse = true
    await page.route('**/88/smsValid/smsCode**', (route) =>
      refuse ? route.fulfill({ status: 500, json: { message: '短信发送失败' } }) : route.continue(),
    )
    await open(page)
    await page.getByText(link, { exact: true }).click()
    await page.getByPlaceholder(phoneField).fill(`136${String(Date.now()).slice(-8)}`)
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '短信发送失败' })).toBeVisible()
    // After a refusal the button has its first label and is enabled. A countdown started before
    // the answer arrived would have renamed and blocked it.
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()

    refuse = false
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeDisabled()
  })
}

test('three activations of 登录 in one task send one sign-in request', async ({ page, request }) => {
  const user = await createUser(request)
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('/authentication/form') && sent.push(r.url()))
  await open(page)
  await page.getByPlaceholder('请输入账号/手机号').fill(user.phone)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  // The three clicks run inside one evaluate call, so neither a redraw nor a promise callback can
  // come between them. A guard that relies on the button being redrawn as disabled would be too
  // late; it has to take effect within the first click.
  await page.getByRole('button', { name: '登录', exact: true }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
    button.click()
  })
  await expect(page).toHaveURL(/#\/home$/)
  // Counted only once the home page is reached, when the sign-in has completed.
  expect(sent).toHaveLength(1)
})
