/*
 * Runs the accessibility check on the door result page in its finished state.
 */
import { expect, test } from '@playwright/test'
import { accessibilityFaults } from '../support/accessibility'
import { doorCodeAddress, doorUser } from '../support/door'

test('the result page with its 确认 has nothing a screen reader or a low-vision reader cannot use', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))
  // The text and the button must be present first, or the check would judge a page still waiting
  // for its answer.
  await expect(page.getByTestId('door-text')).toHaveText('欢迎，3号楼东门已开')
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
  expect(await accessibilityFaults(page)).toEqual([])
})
