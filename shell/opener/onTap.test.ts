/*
 * Checks that a tap still settles quietly when the dynamic import behind it rejects: `withOpeners`
 * catches the load error, shows a notice and never reaches the router.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { notices } from '../notices'
import { openMenuItemOnTap } from './onTap'

// The opener's file cannot be had (a broken package or an update half applied).
vi.mock('./openMenuItem', () => {
  throw new Error('the file did not load')
})

describe('a tap whose opener cannot be loaded', () => {
  it('shows a failure notice and neither throws nor navigates', async () => {
    const failure = vi.spyOn(notices, 'failure').mockImplementation(() => undefined)
    const router = { push: vi.fn() } as unknown as Router
    // Awaiting the tap first matters: the notice is raised only after the import has rejected.
    await expect(
      openMenuItemOnTap({ menuId: 'm', menuName: '使用帮助', iconUrl: '', menuNodeUrl: '/help' } as never, router),
    ).resolves.toBeUndefined()
    expect(failure).toHaveBeenCalledWith('加载失败，请稍后重试')
    expect(router.push).not.toHaveBeenCalled()
  })
})
