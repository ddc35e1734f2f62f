/*
 * Walks a signed-in teacher from 课堂管理 to the page behind its one entry, back through the browser
 * history, and home by a tap on the header.
 */
import { expect, test } from '@playwright/test'
import { freshSchool, openSignedIn } from '../support/academic'

test('course management lists 专家听课, which opens the lecture observation, and its header goes home', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/courseManage')
  await expect(page.locator('.jw-header')).toHaveText('课堂管理')
  // An array argument also fixes the number of entries, so a second one would fail here.
  await expect(page.locator('[data-test="manage-entry"]')).toHaveText(['专家听课'])
  await page.locator('[data-test="manage-entry"]').click()
  await expect(page).toHaveURL(/#\/teacher\/expertLecture$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/teacher\/courseManage$/)
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
})
