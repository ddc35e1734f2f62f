/*
 * Exercises the school chooser in two situations: browsing and searching without signing in, and
 * changing the school of a signed-in account. The second test follows the change to its end, from
 * picking and confirming a school, through the reload and the wiped session, to a new token that
 * carries the new school's id.
 */
import { expect, test } from '@playwright/test'
import { expectSessionWiped, freshAccount } from '../support/account'
import { fetchTokens, signIn } from '../support/session'

test('the school index lists every letter and groups schools by pinyin initial; a search lists the found schools', async ({
  page,
}) => {
  await page.goto('index.html#/switchSchool')
  await expect(page.getByText('选择学校')).toBeVisible()
  // The bar offers all 26 letters, while anchors stand only at the nine initials that have a
  // school.
  await expect(page.locator('.van-index-bar__index')).toHaveCount(26)
  await expect(page.locator('.van-index-anchor')).toHaveText(['B', 'C', 'D', 'H', 'M', 'Q', 'X', 'Y', 'Z'])

  await page.getByPlaceholder('请输入搜索关键词').fill('学院')
  await page.getByText('搜索', { exact: true }).click()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await expect(page.locator('.school-item')).toHaveText([
    '北方理工学院',
    '长林职业技术学院',
    '海川财经学院',
    '云港海事学院',
    '紫金艺术学院',
  ])

  await page.getByPlaceholder('请输入搜索关键词').fill('')
  // Emptying the field brings the index back without another press on the search button.
  await expect(page.locator('.van-index-anchor').first()).toHaveText('B')
})

test('switching the school of a signed-in account wipes the session and ends on the sign-in page', async ({
  page,
  request,
}) => {
  // The switch lasts on the server, as the last check shows, so the test uses up an account of its
  // own.
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.addInitScript(() => {
    // The init script runs again when the sign-in page reloads; without this marker it would put
    // the keys back after the wipe.
    if (sessionStorage.getItem('e2e.openShow.seeded')) return
    sessionStorage.setItem('e2e.openShow.seeded', '1')
    sessionStorage.setItem('setuserInfo', '{"userId":"x"}')
    localStorage.setItem('myList', '[]')
  })
  await page.goto('index.html#/switchschool?content=1')

  await page.getByPlaceholder('请输入搜索关键词').fill('师范')
  await page.getByText('搜索', { exact: true }).click()
  await page.getByText('滨江师范大学').click()
  await page.getByRole('button', { name: '取消' }).click()
  // Cancelling also drops the choice, so the school has to be picked again below.
  await expect(page.locator('.chosen-mark')).toHaveCount(0)

  await page.getByText('滨江师范大学').click()
  await expect(page.locator('.chosen-mark')).toHaveCount(1)
  // The sign-in page reloads first and asks for the school list only on the reloaded page.
  const reloaded = page.waitForResponse((response) => response.url().includes('/88/school/querySchoolList'))
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('切换学校成功，请重新登录')).toBeVisible()
  await reloaded
  await expect(page).toHaveURL(/#\/login$/)

  await expectSessionWiped(page)

  const tokens = await fetchTokens(request, account.phone, account.password)
  expect(String(tokens.schoolId)).toBe('1003')
})
