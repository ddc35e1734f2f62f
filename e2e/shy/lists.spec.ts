/*
 * Covers the pages on which the reviewer just reads: the paged list of all orders, the pictures of
 * an order, and the profile. The list test records the body of each paging request, which shows
 * how many requests it took to reach the end.
 */
import { expect, test } from '@playwright/test'
import { freshStaff, reviewerHome } from '../support/repair'

test('the list of all orders pages to its end, shows pictures on the handling page, and goes back home', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  await reviewerHome(page, staff)
  const pages: unknown[] = []
  // Attached before the list opens, so the request for the first page is recorded as well.
  page.on(
    'request',
    (request) => void (request.url().includes('/v1/order/queryJobById') && pages.push(request.postDataJSON())),
  )
  await page.getByTestId('count-row').first().click()
  await expect(page).toHaveURL(/#\/list\?status=0$/)
  const rows = page.getByTestId('order-row')
  await expect(rows.first()).toBeVisible()
  // Bringing the last row into view makes the list ask for its next page.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(14)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // The 14 orders come as 10 and then 4, and the end is recognised without asking for a third
  // page.
  expect(pages).toEqual([
    { current: 1, size: 10, status: 0 },
    { current: 2, size: 10, status: 0 },
  ])
  await expect(rows.first()).toContainText('地址：')
  await expect(rows.first()).toContainText('时间：')

  const withPictures = rows.filter({ hasText: '已完工' }).first()
  await withPictures.click()
  await expect(page.getByTestId('order-picture')).toHaveCount(2)
  // naturalWidth stays 0 until the image has loaded, and also if it is broken, so a positive width
  // proves that the picture really arrived.
  await expect
    .poll(() =>
      page
        .getByTestId('order-picture')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)

  // The first step back uses the browser's history to return to the list; the second uses the
  // page's own arrow.
  await page.goBack()
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('the profile shows the signed-in reviewer', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  await reviewerHome(page, staff)
  await page.getByTestId('open-profile').click()
  await expect(page).toHaveURL(/#\/profile$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('个人信息')
  await expect(page.getByTestId('detail-cell').locator('.van-cell__title')).toHaveText([
    '账号',
    '姓名',
    '工号',
    '电话',
    '部门',
  ])
  await expect(page.getByTestId('detail-cell').locator('.van-cell__value')).toHaveText([
    staff.reviewer.account,
    staff.reviewer.name,
    'R0101',
    '13600001111',
    '后勤保障处',
  ])
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
})
