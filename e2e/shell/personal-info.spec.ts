/*
 * Covers the personal-information page: the masked record, changing the avatar and signing out.
 * Each test makes its own account, so a changed avatar or an ended session does not reach another
 * test. The page works from a copy of the user record in session storage under setuserInfo, and
 * several tests wait for that copy or read it directly. The sign-out tests compare what is left in
 * storage after an accepted and after a refused request.
 */
import { expect, test } from '@playwright/test'
import { expectSessionWiped, freshAccount } from '../support/account'
import { signIn } from '../support/session'

// A 2×2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxAABAA4GAQH7Jc4jAAAAAElFTkSuQmCC',
  'base64',
)

test('the personal information shows the stored record with the ID number masked', async ({ page, request }) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.goto('index.html#/setting')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('个人信息')
  // The cells show the copy stored when the page opens; this first visit stores it.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('setuserInfo'))).toContain(account.phone)
  // Read once without polling: by the time the record is stored, the bound-card flag has to be
  // there too.
  expect(await page.evaluate(() => sessionStorage.getItem('isOneCardBind'))).toBe('true')
  await page.reload()

  // Finds a cell by its title and returns its value part. hasText matches any part of the cell's
  // text, so a title must not occur in a second cell.
  const cell = (title: string) => page.locator('.van-cell', { hasText: title }).locator('.van-cell__value')
  await expect(cell('姓名')).toHaveText('测试用户')
  // The first three and last three characters stay, with four asterisks between them whatever the
  // length. A number that starts with 110 and ends with 234 shows as 110****234.
  await expect(cell('身份证号')).toHaveText(account.idCard.slice(0, 3) + '****' + account.idCard.slice(-3))
  await expect(cell('开户日期')).toHaveText('2023-09-01')
  await expect(page.locator('.avatar')).toHaveAttribute('src', /^data:image\/svg\+xml/)
})

test('a new avatar is uploaded, stored and shown', async ({ page, request }) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.goto('index.html#/setting')

  await page.locator('.avatar-row').click()
  await expect(page.getByText('查看头像')).toBeVisible()
  // A second tap where the row is lands on the sheet's overlay and closes the sheet.
  const box = await page.locator('.avatar-row').boundingBox()
  // Clicks at a point 20 px inside the row's corner. A click on the locator would wait for the row
  // itself to receive it, which the overlay prevents.
  await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 20)
  await expect(page.getByText('查看头像')).toBeHidden()

  await page.locator('.avatar-row').click()
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block, since nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('更换头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.avatar')).toHaveAttribute('src', /\/10015\/image\/[0-9a-f]{16}$/)
  // naturalWidth is 0 until an image has loaded, and the test picture is 2 pixels wide. A result
  // of 2 shows that the upload can be fetched back, not merely that the address changed.
  await expect.poll(() => page.locator('.avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2)
  // The stored record has to take over the new address as well. The '{}' fallback keeps a missing
  // record from throwing inside the page.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('setuserInfo') ?? '{}').avatar))
    .toMatch(/\/10015\/image\//)

  await page.locator('.avatar-row').click()
  await page.getByText('查看头像').click()
  await expect(page.locator('.avatar-full')).toBeVisible()
  await page.locator('.avatar-full').click()
  await expect(page.locator('.avatar-full')).toBeHidden()

  // A refused upload (not a picture) leaves the stored avatar.
  const stored = await page.locator('.avatar').getAttribute('src')
  await page.locator('.avatar-row').click()
  const second = page.waitForEvent('filechooser')
  await page.getByText('更换头像').click()
  await (await second).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  // The message is awaited first. The avatar's address is the same before and after a refused
  // upload, so checking it earlier would prove nothing.
  await expect(page.getByText('只能上传图片')).toBeVisible()
  await expect(page.locator('.avatar')).toHaveAttribute('src', stored ?? '')
})

test('the kept personal page shows the avatar changed on the personal-information page', async ({ page, request }) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.goto('index.html#/user')
  await expect(page.locator('[data-test=user-name]')).toHaveText('测试用户')
  await expect(page.locator('.user-page .avatar')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await page.locator('[data-test=settings]').click()
  await expect(page).toHaveURL(/#\/setting$/)

  await page.locator('.avatar-row').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('更换头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.avatar')).toHaveAttribute('src', /\/10015\/image\//)
  // Goes back inside the running app. A full load here would build the personal page anew and
  // could not show whether the kept one was updated.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/user$/)
  await expect(page.locator('.user-page .avatar')).toHaveAttribute('src', /\/10015\/image\/[0-9a-f]{16}$/)
})

test('signing out ends on the sign-in page with storage wiped but the splash marker kept', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request)
  const tokens = await signIn(page, account.phone, account.password)
  // Init scripts run at every load, and the marker limits the seeding: while it is in session
  // storage, a reload does not write userId and homepageId again.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.openShow.seeded')) return
    sessionStorage.setItem('e2e.openShow.seeded', '1')
    localStorage.setItem('userId', '1')
    sessionStorage.setItem('homepageId', '1')
  })
  await page.goto('index.html#/setting')
  // The sign-in page reloads first and asks for the school list only on the reloaded page.
  const reloaded = page.waitForResponse((response) => response.url().includes('/88/school/querySchoolList'))
  await page.getByRole('button', { name: '退出登录' }).click()
  await reloaded
  await expect(page).toHaveURL(/#\/login$/)

  await expectSessionWiped(page)

  // Uses the token from the sign-in outside the page. The 401 shows that the session has ended on
  // the server too and was not just removed from storage.
  const after = await request.post('10015/v2/user/getUserInfo', {
    headers: { Authorization: `bearer ${tokens.access_token}` },
  })
  expect(after.status()).toBe(401)
})

test('a refused sign-out stays on the page and leaves every stored value in place', async ({ page, request }) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.goto('index.html#/setting')
  // Waits until the page has stored the record. A snapshot taken earlier would differ from the
  // later one without any sign-out being at fault.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('setuserInfo'))).toContain(account.phone)
  // Spreading the two storages copies their entries into plain objects, which can be handed from
  // the page to the test and compared by value.
  const stored = () => page.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }))
  const before = await stored()
  // The answer has HTTP status 200, and the refusal is only in the body's retCode. A page that
  // looked at the status alone would take it for a success.
  await page.route('**/88/logout', (route) =>
    route.fulfill({ json: { retCode: 500, message: '退出失败，请稍后重试' } }),
  )
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('退出失败，请稍后重试')).toBeVisible()
  await expect(page).toHaveURL(/#\/setting$/)
  // Compares both storages whole, so a key added, removed or changed by the refused attempt fails
  // the test.
  expect(await stored()).toEqual(before)
  await expect(page.getByRole('button', { name: '退出登录' })).toBeEnabled()
})
