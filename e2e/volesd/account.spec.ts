/*
 * Drives the account pages of the card-services app in a real browser: personal menu, phone and
 * password change, personal information, account links, help and WeChat registration. Tests that
 * need a session get a newly created user from `signedIn`, which seeds the tokens before the first
 * navigation; the registration test seeds none. Outcomes are checked on the page and, for
 * sign-outs, in `localStorage`. Where a change must reach the server, `page.request` asks it
 * directly with the new credentials or the user's token.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'
import { createUser, fetchTokens, type TestUser } from '../support/session'

/**
 * The inner function runs in the browser, so the key is passed as an argument instead of being
 * captured. An absent key gives null, which is how the tests recognise a cleared session.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key)

/** A user of the test's own, signed in on the card-services page. */
async function signedIn(page: Page, extra: Record<string, string> = {}): Promise<TestUser & { token: string }> {
  const user = await createUser(page.request)
  const tokens = await fetchTokens(page.request, user.phone, user.password)
  // `extra` is spread last so that a test can override a default: `{ isBindCard: 'false' }` wins
  // over the 'true' before it. No page is opened here; callers navigate afterwards, when the
  // seeded values are in place.
  await seedCardServices(page, tokens, { appLastVersion: '2.0.1', isBindCard: 'true', pageId: '1', ...extra })
  return { ...user, token: tokens.access_token }
}

test('the personal menu opens its targets, gates the messages of an unbound user and offers the school change', async ({
  page,
}) => {
  await signedIn(page, { isBindCard: 'false' })
  await page.goto(`${CARD_SERVICES}#/mine`)
  await expect(page.locator('.mine-page__school')).toHaveText('沐原大学')
  await page.getByText('我的消息').click()
  await expect(page.getByText('请先进行绑定一卡通账号')).toBeVisible()
  // The tap on the messages entry lands on the binding page instead, so the `goBack` below is
  // needed to reach the menu again.
  await expect(page).toHaveURL(/#\/AccountBinding$/)
  await page.goBack()
  await page.getByText('关于').click()
  // The number shown is the `appLastVersion` seeded by `signedIn`, with a "v" put before it.
  await expect(page.getByText('v2.0.1')).toBeVisible()
  await page.goBack()
  await page.getByText('切换学校').click()
  await expect(page).toHaveURL(/#\/location\?content=1$/)
})

test('a phone change is refused with the server message, then accepted and signs out', async ({ page }) => {
  const user = await signedIn(page)
  await page.goto(`${CARD_SERVICES}#/changePhone`)
  // Eleven digits, so the length is right, yet the number is refused. The test then replaces it
  // with the number the account really has.
  await page.getByPlaceholder('输入您的手机号').fill('16012345678')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  await page.getByPlaceholder('输入您的手机号').fill(user.phone)
  // Leaving the field clears its message first, so the rows below settle before the tap.
  await page.getByPlaceholder('输入您的手机号').blur()
  await page.getByRole('button', { name: '发送验证码' }).click()
  // The countdown replaces the button's label, so the button has to be found by a pattern: digits
  // followed by the waiting text.
  await expect(page.getByRole('button', { name: /\d+秒后获取/ })).toBeDisabled()
  // An empty new number is checked on 确定 too, and nothing is sent.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('手机号不能为空')).toBeVisible()
  // Eleven digits from the clock: 1700000012345 ends in 00012345, giving 13500012345. The last
  // eight digits repeat after 10^8 ms, a little under 28 hours, so runs close together get
  // different numbers.
  const newPhone = `135${String(Date.now()).slice(-8)}`
  await page.getByPlaceholder('输入您的新手机号').fill(newPhone)
  await page.getByPlaceholder('输入您的验证码').fill('000000')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText(/验证码错误/)
  // A wrong code must leave the session alone. Without this check, a sign-out on failure would go
  // unnoticed, because the accepted change below clears the same key.
  expect(await stored(page, 'authInfo')).not.toBeNull()
  await page.getByPlaceholder('输入您的验证码').fill('123456')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  // Both the tokens and the bound-card flag must be gone, or the next user of this browser would
  // start with the old state.
  expect(await stored(page, 'authInfo')).toBeNull()
  expect(await stored(page, 'isBindCard')).toBeNull()
  // Asks for tokens with the new number and the unchanged password, so the change is tried against
  // the server and not just read from the toast.
  await fetchTokens(page.request, newPhone, user.password)
})

test('a password change checks its fields, then signs out', async ({ page }) => {
  const user = await signedIn(page)
  await page.goto(`${CARD_SERVICES}#/Passwordmodification`)
  // Six digits meet the length rule but contain no letter, so the format message appears. The old
  // password is still empty, which brings up its own message in the same pass.
  await page.getByPlaceholder('请输入新密码').fill('123456')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('输入的信息有误，请重新填写')).toBeVisible()
  await expect(page.getByText('密码长度要6~12位，由数字和字母组成')).toBeVisible()
  await expect(page.getByText('原密码不能为空')).toBeVisible()
  await page.getByPlaceholder('请输入原密码').fill(user.password)
  // Six characters with letters and digits: the shortest length the rule on the page accepts.
  await page.getByPlaceholder('请输入新密码').fill('abc123')
  await page.getByPlaceholder('再次输入新密码').fill('abc123')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await stored(page, 'authInfo')).toBeNull()
  // Signing out removes the session but is no full wipe of the storage: `pageId` keeps the '1'
  // that `signedIn` seeded.
  expect(await stored(page, 'pageId')).toBe('1')
  await fetchTokens(page.request, user.phone, 'abc123')
})

test('the personal information page uploads an avatar and signs out', async ({ page }) => {
  const user = await signedIn(page)
  await page.goto(`${CARD_SERVICES}#/PersonalInformation`)
  await expect(page.locator('.van-cell', { hasText: '账号' })).toContainText(user.phone)
  await expect(page.locator('.van-cell', { hasText: '开户日期' })).toContainText('2023-09-01')
  // The opening date is shown without its time of day. The row is already known to be filled from
  // the line above, so this negative check cannot pass on an empty cell.
  await expect(page.locator('.van-cell', { hasText: '开户日期' })).not.toContainText('08:30')
  // The image is built in memory, so the upload needs no file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  await page.locator('input[type=file]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('上传成功')).toBeVisible()
  // The pattern is anchored at the end, so the query and the fragment must both survive in the
  // displayed address.
  await expect(page.locator('.info-page__avatar')).toHaveAttribute(
    'src',
    /\/10015\/image\/[0-9a-f]{16}\?fit=cover&size=40#avatar$/,
  )
  // The address held "&" and "#": the platform keeps it only when it arrived whole.
  await expect
    .poll(async () => {
      // Asks the server itself with the token kept from `signedIn`. Polling means the check does
      // not depend on the save having finished when the toast appears.
      const answer = await page.request.post('10015/v1/user/getInfo', {
        headers: { Authorization: `bearer ${user.token}` },
      })
      return ((await answer.json()) as { data: { avatar: string } }).data.avatar
    })
    .toMatch(/#avatar$/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await stored(page, 'authInfo')).toBeNull()
})

test('the links page links WeChat and Alipay and shows both rows as linked', async ({ page }) => {
  await signedIn(page)
  await page.goto(`${CARD_SERVICES}#/wechatBinding`)
  // Both rows carry a button with the same label, so each button is looked up inside its own row.
  // Locators are resolved again on each use, which lets them serve after the reload too.
  const wechat = page.locator('.van-cell', { hasText: '微信号' })
  const alipay = page.locator('.van-cell', { hasText: '支付宝' })
  await wechat.getByRole('button', { name: '绑定' }).click()
  await expect(wechat.getByRole('button', { name: '已绑定' })).toBeDisabled()
  await alipay.getByRole('button', { name: '绑定' }).click()
  await expect(alipay.getByRole('button', { name: '已绑定' })).toBeDisabled()
  // The reload throws away the state held by the page, so the linked labels must come from
  // something that outlives it.
  await page.reload()
  await expect(wechat.getByRole('button', { name: '已绑定' })).toBeVisible()
  await expect(alipay.getByRole('button', { name: '已绑定' })).toBeVisible()
})

test('the help page shows the eighth section by department', async ({ page }) => {
  // A fresh account's department is the one without the city-hotspot network.
  await signedIn(page)
  await page.goto(`${CARD_SERVICES}#/help`)
  // Waiting for the seventh section first gives the count of zero below its meaning: on a page not
  // yet drawn, the eighth section would be absent as well.
  await expect(page.getByText('七、校园卡充值')).toBeVisible()
  await expect(page.getByText('888888').first()).toBeVisible()
  await expect(page.getByText('八、城市热点')).toHaveCount(0)
})

test('WeChat registration draws the captcha of its device and registers', async ({ page }) => {
  // Null in place of tokens: this visitor has no session.
  await seedCardServices(page, null, { appLastVersion: '2.0.1' })
  await page.goto(`${CARD_SERVICES}#/weChatRegist?deviceId=4242`)
  const captcha = page.getByRole('img', { name: '图形验证码' })
  // The device number from the page address, 4242, must reappear in the path of the image. The
  // last parameter may be any number of one or two digits.
  await expect(captcha).toHaveAttribute(
    'src',
    /\/88\/imageValid\/imageCode\/4242\?width=100&height=100&length=4&a=\d{1,2}$/,
  )
  // The captcha text is looked up by the same device number and polled until it is no longer
  // empty, so that the read below gets a value to type.
  await expect
    .poll(async () => (await (await page.request.get('__standins/cardservices/captcha?deviceId=4242')).json()).text)
    .not.toBe('')
  const { text } = (await (await page.request.get('__standins/cardservices/captcha?deviceId=4242')).json()) as {
    text: string
  }
  const phone = `136${String(Date.now()).slice(-8)}`
  await page.getByPlaceholder('输入您的手机号').fill(phone)
  // With the phone number alone there is no button for requesting a code; it appears once the
  // captcha has been filled in.
  await expect(page.getByRole('button', { name: '发送验证码' })).toHaveCount(0)
  // Two fields share this placeholder. The first takes the text of the picture, the second,
  // `nth(1)` below, the code requested by the button.
  await page.getByPlaceholder('输入您的验证码').first().fill(text)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled()
  await page.getByPlaceholder('输入您的验证码').nth(1).fill('123456')
  // `exact` is needed because placeholders match by substring, and the text of the repeat field
  // contains this one. Without it the locator would find two fields and the fill would fail.
  await page.getByPlaceholder('输入您的密码', { exact: true }).fill('abc123')
  await page.getByPlaceholder('再次输入您的密码').fill('abc123')
  await page.getByRole('button', { name: '确定' }).click()
  // The form ends at the prompt to choose a school, and the test stops there.
  await expect(page.getByText('请选择学校')).toBeVisible()
})
