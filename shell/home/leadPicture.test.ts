// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** Pictures the code under test creates: the test says when each one has come or failed; it decodes at once. */
class FakePicture {
  /**
   * The code under test makes its pictures itself, so the tests reach them through this list, in
   * order of creation.
   */
  static made: FakePicture[] = []
  fetchPriority = ''
  src = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakePicture.made.push(this)
  }
  /**
   * Resolves even for a picture that failed. The loader passes resolve for both outcomes of
   * decode, so the hold ends either way.
   */
  decode(): Promise<void> {
    return Promise.resolve()
  }
  come(): void {
    this.onload?.()
  }
  fail(): void {
    this.onerror?.()
  }
}

/**
 * leadPicture remembers in module variables that the lead was taken and the first screen led, so
 * each test needs new copies. All three modules are imported after one reset, so that they share
 * the same new state.
 */
async function freshGate() {
  vi.resetModules()
  const [{ loadLeadPicture, leadFirstScreen, LEAD_PICTURE_WAIT_MS }, { whenPicturesMayStart }, { ExpiringStore }] =
    await Promise.all([import('./leadPicture'), import('../components/afterFirstDraw'), import('./expiringStore')])
  return { loadLeadPicture, leadFirstScreen, LEAD_PICTURE_WAIT_MS, whenPicturesMayStart, ExpiringStore }
}

describe('the first screen waits for its leading picture', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    FakePicture.made = []
    localStorage.clear()
    // The loader calls the global Image constructor, so the fake has to be in place before a
    // picture starts.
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
    FakePicture.made[0].come()
    // Advancing by 0 ms moves no clock, but lets the promise steps between the picture's arrival
    // and the waiting callback run.
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toHaveBeenCalledOnce()
  })

  it.each([
    ['fails', (p: FakePicture) => p.fail(), 0],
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

  it('holds nothing back on a later visit of the screen, where the banner loads its own pictures', async () => {
    const { loadLeadPicture, whenPicturesMayStart } = await freshGate()
    loadLeadPicture('/banner-1.png')
    whenPicturesMayStart(() => undefined)
    await vi.advanceTimersByTimeAsync(50)
    FakePicture.made[0].come()
    await vi.advanceTimersByTimeAsync(0)
    const started = vi.fn()
    loadLeadPicture('/banner-2.png')
    whenPicturesMayStart(started)
    await vi.advanceTimersByTimeAsync(0)
    // The second address is ignored because the lead is taken once per copy of the module, so no
    // new hold is set either.
    expect(FakePicture.made.map((p) => p.src)).toEqual(['/banner-1.png'])
    expect(started).toHaveBeenCalledOnce()
  })

  it('starts the banner picture its cache names before the module list answers, once only, and holds the others until the banner shows it', async () => {
    const { loadLeadPicture, leadFirstScreen, whenPicturesMayStart, ExpiringStore } = await freshGate()
    // The cache holds two pictures, but the lead is the first entry's picUrl alone.
    ExpiringStore.set('background', [{ picUrl: '/banner-1.png', isTz: '0' }, { picUrl: '/banner-2.png' }], 60_000)
    let shown: () => void = () => undefined
    const started = vi.fn()
    leadFirstScreen(new Promise((resolve) => (shown = resolve)))
    whenPicturesMayStart(started)
    await vi.advanceTimersByTimeAsync(50)
    expect(FakePicture.made.map((p) => [p.src, p.fetchPriority])).toEqual([['/banner-1.png', 'high']])
    // The banner, drawn from the same cache, asks for the same picture: it is already on its way.
    loadLeadPicture('/banner-1.png')
    expect(FakePicture.made).toHaveLength(1)
    FakePicture.made[0].come()
    await vi.advanceTimersByTimeAsync(0)
    // Two holds are in force, one for the picture and one for the shown promise. The picture has
    // come, so the second is what still keeps the others back.
    expect(started).not.toHaveBeenCalled()
    shown()
    await vi.advanceTimersByTimeAsync(0)
    expect(started).toHaveBeenCalledOnce()
    // A later visit of the screen holds nothing back.
    const later = vi.fn()
    // This promise never settles, so a new hold would last the full second; starting after 0 ms
    // proves that none was set.
    leadFirstScreen(new Promise(() => undefined))
    whenPicturesMayStart(later)
    await vi.advanceTimersByTimeAsync(0)
    expect(later).toHaveBeenCalledOnce()
  })

  it.each([
    ['nothing is cached', () => undefined],
    [
      'the cached banner has expired',
      (store: { set: (k: string, v: unknown, ms: number) => boolean }) =>
        store.set('background', [{ picUrl: '/old.png' }], 10),
    ],
    [
      'the cached value is not a banner',
      (store: { set: (k: string, v: unknown, ms: number) => boolean }) =>
        store.set('background', { picUrl: '/x.png' }, 60_000),
    ],
  ])('starts nothing when %s, and the others wait for the screen at most a second', async (_what, seed) => {
    const { leadFirstScreen, whenPicturesMayStart, ExpiringStore } = await freshGate()
    seed(ExpiringStore)
    // Outlives the 10 ms lifetime of the expired banner, while the 60,000 ms entry stays current
    // and is turned down for its shape.
    await vi.advanceTimersByTimeAsync(20)
    const started = vi.fn()
    leadFirstScreen(new Promise(() => undefined))
    whenPicturesMayStart(started)
    // The limit runs from the leadFirstScreen call: at 990 ms the others still wait, and the next
    // 10 ms reach exactly 1000.
    await vi.advanceTimersByTimeAsync(990)
    expect(FakePicture.made).toEqual([])
    expect(started).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(started).toHaveBeenCalledOnce()
  })
})
