/*
 * Takes two tickets in turn: the second makes the first stale, so a late drop by the older step
 * cannot cut the newer step's link.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLinkOwner } from './linkOwner'

describe('createLinkOwner', () => {
  it('lets only the latest step drop the link', () => {
    const disconnect = vi.fn()
    const link = createLinkOwner(disconnect)
    const open = link.take()
    expect(link.current()).toBe(open)
    const close = link.take()
    link.dropIf(open)
    expect(disconnect).not.toHaveBeenCalled()
    expect(open.current).toBe(false)
    link.dropIf(close)
    expect(disconnect).toHaveBeenCalledOnce()
  })
})
