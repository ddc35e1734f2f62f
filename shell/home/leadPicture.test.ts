// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** Pictures the code under test creates: the test says when each one has come. */
class FakePicture {
  static made: FakePicture[] = []
  fetchPriority = ''
  src = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakePicture.made.push(this)
  }
}

async function freshGate() {
  vi.resetModules()
  const [{ loadLeadPicture, LEAD_PICTURE_WAIT_MS }, { whenPicturesMayStart }] = await Promise.all([
    import('./leadPicture'),
    import('../components/afterFirstDraw'),
  ])
  return { loadLeadPicture, LEAD_PICTURE_WAIT_MS, whenPicturesMayStart }
}

describe('the first screen waits for its leading picture', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    FakePicture.made = []
    vi.stubGlobal('Image', FakePicture)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('starts the leading picture first, at high priority, and the others once it has come', async () => {
    const { loadLeadPicture, whenPicturesMayStart } = await freshGate()
    const started = vi.fn()
    loadLeadPicture('/banner-1.png')
    whenPicturesMayStart(started)
    // The page's first paint (a frame here: this window reports no paint times).
    await vi.advanceTimersByTimeAsync(50)
    expect(FakePicture.made.map((p) => [p.src, p.fetchPriority])).toEqual([['/banner-1.png', 'high']])
    expect(started).not.toHaveBeenCalled()
    FakePicture.made[0].onload?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toHaveBeenCalledOnce()
  })

  it.each([
    ['fails', (p: FakePicture) => p.onerror?.(), 0],
    ['never comes', () => undefined, 1000],
  ])('lets the others start when the leading picture %s', async (_what, settle, waitMs) => {
    const { loadLeadPicture, whenPicturesMayStart, LEAD_PICTURE_WAIT_MS } = await freshGate()
    expect(LEAD_PICTURE_WAIT_MS).toBe(1000)
    const started = vi.fn()
    loadLeadPicture('/banner-1.png')
    whenPicturesMayStart(started)
    await vi.advanceTimersByTimeAsync(50)
    settle(FakePicture.made[0])
    // The wait counts from the leading picture's start, within the first 50 ms.
    await vi.advanceTimersByTimeAsync(waitMs ? waitMs - 100 : 0)
    if (waitMs) expect(started).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(waitMs ? 100 : 0)
    expect(started).toHaveBeenCalledOnce()
  })

  it('holds nothing back on a later visit of the screen, and later pictures start at once', async () => {
    const { loadLeadPicture, whenPicturesMayStart } = await freshGate()
    loadLeadPicture('/banner-1.png')
    whenPicturesMayStart(() => undefined)
    await vi.advanceTimersByTimeAsync(50)
    FakePicture.made[0].onload?.()
    await vi.advanceTimersByTimeAsync(0)
    const started = vi.fn()
    loadLeadPicture('/banner-2.png')
    whenPicturesMayStart(started)
    await vi.advanceTimersByTimeAsync(0)
    expect(FakePicture.made.map((p) => p.src)).toEqual(['/banner-1.png', '/banner-2.png'])
    expect(started).toHaveBeenCalledOnce()
  })
})
