/*
 * Covers the ways into the admissions app: the portal's sign-on for different kinds of user, the
 * binding of an unbound phone, the password form, and the unbinding that leads back to the binding
 * page. Each test makes its own user of the kind it needs, since binding and unbinding change that
 * user's state. Success is read from the home tiles and the values in local storage, refusal from
 * a toast or popup and the address. After a binding or an unbinding the test enters from the
 * portal again, to show that the change outlasts the page that made it.
 */
import { expect, test } from '@playwright/test'
import { choose, enterFromPortal, freshAdmissionsUser, toast, ZSXT_PAGE } from '../support/admissions'

/**
 * The order counts, as these lists are compared with the tiles one by one, and a surplus tile
 * fails too.
 */
const STUDENT_TILES = ['校考报名', '我的考试', '校考结果', '解绑']
const STAFF_TILES = ['公寓管理', '迎新管理', '生源管理', '校考管理', '招生管理']

test.describe('the portal sign-on leads each kind of user to their home tiles', () => {
  // The last value of each row is the expected Identity. It is a string because local storage
  // holds nothing else.
  for (const [kind, tiles, identity] of [
    ['student', STUDENT_TILES, '2'],
    ['staff', STAFF_TILES, '0'],
  ] as const) {
    test(kind, async ({ page }) => {
      const user = await freshAdmissionsUser(page, { kind })
      await enterFromPortal(page, user)
      await expect(page.getByText('工具箱')).toBeVisible()
      await expect(page.locator('[data-test=tile]')).toHaveText(tiles)
      expect(
        await page.evaluate(() => [
          localStorage.getItem('Identity'),
          JSON.parse(localStorage.getItem('userInfo') ?? '{}').userName,
        ]),
      ).toEqual([identity, user.name])
      expect(await page.evaluate(() => localStorage.getItem('Token'))).toMatch(/^zs-/)
    })
  }
})

test('a phone the server cannot take shows its popup, and 确定 goes back to where the user came from', async ({
  page,
}) => {
  const user = await freshAdmissionsUser(page, { kind: 'badreq' })
  // Opens the login page first so the history has an entry to return to; 确定 has to end there.
  await page.goto('index.html#/login')
  await enterFromPortal(page, user)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('手机号码错误')
  await expect(dialog).toContainText('手机号码格式有误，请联系招生办')
  await expect(page.getByText('跳转中...')).toBeHidden()
  await dialog.getByText('确定').click()
  await expect(page).toHaveURL(/\/index\.html#\/login/)
})

test('an unbound phone binds its student on the binding page (the default school preselected) and signs on', async ({
  page,
}) => {
  const user = await freshAdmissionsUser(page, { kind: 'nobindphone' })
  await enterFromPortal(page, user)
  // No school is known for an unbound phone, so xxid ends the address empty. After the unbinding
  // further down, the same address carries the school's number.
  await expect(page).toHaveURL(new RegExp(`#/regist\\?phone=${user.phone}&xxid=$`))
  await expect(page.locator('[data-test=school] input')).toHaveValue('岚湾职业技术学院')
  await page.getByRole('button', { name: '账号绑定' }).click()
  await expect(toast(page)).toHaveText('请输入姓名')
  await page.getByPlaceholder('请输入姓名').fill(user.name!)
  // Keeps the first seventeen characters and ends with an x, so the number looks complete but is
  // refused. The correct one is accepted next, and the prompt moves on to the province.
  await page.getByPlaceholder('请输入身份证号').fill(user.idNumber!.slice(0, 17) + 'x')
  await page.getByRole('button', { name: '账号绑定' }).click()
  await expect(toast(page)).toHaveText('请输入有效身份证号码')
  await page.getByPlaceholder('请输入身份证号').fill(user.idNumber!)
  await page.getByRole('button', { name: '账号绑定' }).click()
  await expect(toast(page)).toHaveText('请选择省市')
  await choose(page, '省市', '安徽省')
  await page.getByRole('button', { name: '账号绑定' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(page.locator('[data-test=tile]')).toHaveText(STUDENT_TILES)
  // A binding stores the word student here, while the portal's sign-on stores 2 for a student.
  // Both lead to the same tiles, so code that reads Identity has to cope with either.
  expect(await page.evaluate(() => localStorage.getItem('Identity'))).toBe('student')

  // Bound now: the portal's way in signs on at once.
  await enterFromPortal(page, user)
  await expect(page.locator('[data-test=tile]')).toHaveText(STUDENT_TILES)
})

test('another refusal shows its text and returns to the portal 1500 ms later', async ({ page }) => {
  const user = await freshAdmissionsUser(page, { kind: 'refused' })
  // Installed before the app is entered, so that its timers run on this clock. pauseAt can only
  // move forward, hence a moment one second ahead; from then on time passes just by runFor.
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  await enterFromPortal(page, user)
  await expect(toast(page)).toHaveText('该用户已停用')
  // After 1400 ms the return is still 100 ms away, so the page must not have moved. Another 200 ms
  // makes 1600 and passes the limit of 1500.
  await page.clock.runFor(1400)
  await expect(page).toHaveURL(/apps\/zsxt\/index\.html#\/auth/)
  await page.clock.runFor(200)
  await expect(page).toHaveURL(/\/index\.html#\/(home|login)/)
  expect(page.url()).not.toContain('apps/zsxt')
})

test('the password sign-on: a school and 教师 lead to the work-number form, which signs the staff member on', async ({
  page,
}) => {
  const staff = await freshAdmissionsUser(page, { kind: 'staff' })
  await page.goto(`${ZSXT_PAGE}#/pickUser`)
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
  await page.getByRole('button', { name: '教师' }).click()
  await expect(toast(page)).toHaveText('请选择学校')
  // An absent key would give null. The empty string shows that the app has stored a token without
  // a value.
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBe('')
  await choose(page, '学校', '岚湾师范学院')
  // Two schools are chosen in turn to prove that the logo follows the choice. The second one stays
  // selected for the sign-on.
  await expect(page.locator('[data-test=logo]')).toHaveAttribute('src', /xxlog\/1000004\.jpg$/)
  await choose(page, '学校', '岚湾职业技术学院')
  await expect(page.locator('[data-test=logo]')).toHaveAttribute('src', /xxlog\/1000003\.jpg$/)
  await page.getByRole('button', { name: '教师' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.locator('.van-field', { hasText: '工号' })).toBeVisible()
  // The same button is pressed four times: no account, no password, a wrong password, then the
  // right one. After a refusal the form stays open and keeps the account, so just the password is
  // filled in again.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('请输入账号')
  await page.getByPlaceholder('请输入账号').fill(staff.workNo!)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('请输入密码')
  await page.getByPlaceholder('请输入密码').fill('wrong')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('账号或密码错误')
  await page.getByPlaceholder('请输入密码').fill(staff.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-test=tile]')).toHaveText(STAFF_TILES)
  // Equal to what the portal's sign-on stores for staff, so both ways in leave the same identity.
  expect(await page.evaluate(() => localStorage.getItem('Identity'))).toBe('0')
})

test('unbinding: cancel leads home; confirm unbinds and the binding page keeps the school fixed', async ({ page }) => {
  const user = await freshAdmissionsUser(page, { kind: 'student' })
  await enterFromPortal(page, user)
  await page.locator('[data-test=tile]', { hasText: '解绑' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否解绑账号?')
  await page.locator('.van-dialog').getByText('取消').click()
  await expect(page).toHaveURL(/#\/homeIndex$/)

  await page.locator('[data-test=tile]', { hasText: '解绑' }).click()
  await page.locator('.van-dialog').getByText('确认').click()
  await expect(toast(page)).toHaveText('解绑成功')
  await expect(page).toHaveURL(new RegExp(`#/regist\\?phone=${user.phone}&xxid=1000003$`))
  await expect(page.locator('[data-test=school] input')).toHaveValue('岚湾职业技术学院')
  await page.locator('[data-test=school]').click()
  // The click on the fixed school opens no picker. The selector is limited to visible popups
  // because Vant can leave closed ones in the page.
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)

  // Unbound: the portal's way in now asks for the binding.
  await enterFromPortal(page, user)
  await expect(page).toHaveURL(/#\/regist\?phone=/)
})
