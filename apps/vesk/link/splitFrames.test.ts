/*
 * Checks how long frames are cut in B5 mode and how their rests are queued, stored and given out.
 * The fake link records each write and leaves it open, so a test decides when and in what order
 * writes succeed or fail.
 */
import { describe, expect, it } from 'vitest'
import { splitFrames } from './splitFrames.ts'

/** Frames over a fake link whose writes wait until the test ends them, and a fake `B5` store. */
function framesOn(mode: 'A5' | 'B5') {
  const writes: Array<{ hex: string; ok: () => void; fail: () => void }> = []
  const store: { B5?: string } = {}
  let failures = 0
  const frames = splitFrames({
    mode: () => mode,
    write: (hex, ok, fail) => void writes.push({ hex, ok, fail }),
    storage: {
      storedRest: () => store.B5,
      storeRest: (text) => void (store.B5 = text),
      removeRest: () => delete store.B5,
    },
    onWriteFailed: () => void failures++,
  })
  return { frames, writes, store, failures: () => failures }
}

/**
 * 30 characters: in B5 mode 20 go at once, and the rest is B5 plus the last 10.
 */
const long = (digit: string) => 'd1a5' + digit.repeat(26)

describe('split frames', () => {
  it.each<[string, 'A5' | 'B5', string, string[], string | undefined]>([
    ['Android: a long frame whole', 'A5', long('1'), [long('1')], undefined],
    ['iPhone: a frame of 20 characters whole', 'B5', 'd1a5' + '0'.repeat(16), ['d1a5' + '0'.repeat(16)], undefined],
    [
      'iPhone: a long frame in its first 20 characters, the rest kept',
      'B5',
      long('1'),
      [long('1').slice(0, 20)],
      'B5' + long('1').slice(20),
    ],
  ])('%s', (_case, mode, frame, written, stored) => {
    const { frames, writes, store } = framesOn(mode)
    frames.write(frame)
    expect(writes.map((w) => w.hex)).toEqual(written)
    expect(store.B5).toBe(stored)
  })

  it('gives the rests in the order asked, and the last one again to a meter that asks again', () => {
    const { frames, store } = framesOn('B5')
    frames.write(long('1'))
    frames.write(long('2'))
    // The store names the rest due next, so it still holds the first after two writes.
    expect(store.B5).toBe('B5' + long('1').slice(20))
    expect(frames.nextRest()).toBe('B5' + long('1').slice(20))
    expect(store.B5).toBe('B5' + long('2').slice(20))
    expect(frames.nextRest()).toBe('B5' + long('2').slice(20))
    // The queue is empty by now, so this one comes from the store.
    expect(frames.nextRest()).toBe('B5' + long('2').slice(20))
  })

  it('a failed first piece takes its own rest out of the queue and says so; the written one calls back', () => {
    const { frames, writes, store, failures } = framesOn('B5')
    let written = 0
    frames.write(long('1'), () => void written++)
    frames.write(long('2'))
    // writes[1] is the first piece of the second frame; the rest of the first one must stay
    // queued.
    writes[1].fail()
    expect(store.B5).toBe('B5' + long('1').slice(20))
    writes[0].ok()
    expect(written).toBe(1)
    writes[0].fail()
    expect(store.B5).toBeUndefined()
    expect(failures()).toBe(2)
  })

  it('forgets the rests of the link before', () => {
    const { frames, store } = framesOn('B5')
    frames.write(long('1'))
    frames.reset()
    // reset empties the queue alone; nextRest would otherwise fall back to the stored text.
    delete store.B5
    expect(frames.nextRest()).toBe('')
  })
})
