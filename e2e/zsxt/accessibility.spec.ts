/*
 * Runs the accessibility check on the student's home page. The first tile must be visible
 * beforehand, as a page not yet drawn could pass with no faults.
 */
import { expect, test } from '@playwright/test'
import { accessibilityFaults } from '../support/accessibility'
import { studentOnHome } from '../support/admissions'

test('the home tiles a student reaches from the portal have nothing a screen reader or a low-vision reader cannot use', async ({
  page,
}) => {
  await studentOnHome(page)
  await expect(page.locator('[data-test=tile]').first()).toBeVisible()
  expect(await accessibilityFaults(page)).toEqual([])
})
