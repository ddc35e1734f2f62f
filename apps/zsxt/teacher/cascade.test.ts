/*
 * Checks the pickers that hang below one another: what a choice empties beneath it, and which late
 * answers may still fill a list. The first suite starts from three levels already chosen, applies
 * one action and compares every value and list length. The second suite steers the order of events
 * with hand-settled promises, so a parent can change while a list is still being asked for. Each
 * test builds its own cascade, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../../test/support/deferred'
import type { Choice } from '../frame/choices.ts'
import { createCascade } from './cascade.ts'

/**
 * Text and value are the same name, so the string handed to choose is also the id that setList
 * looks for.
 */
const list = (...names: string[]): Choice[] => names.map((name) => ({ text: name, value: name }))

/** A school, its buildings and a building's floors, all chosen. */
function chosenThreeLevels() {
  // Works from the top down, because choose empties every list and value below its level: a lower
  // list filled before its parent was chosen would be gone again.
  const cascade = createCascade(3)
  cascade.setList(0, list('S1', 'S2'))
  cascade.choose(0, 'S1')
  cascade.lists[1] = list('B1', 'B2')
  cascade.choose(1, 'B2')
  cascade.lists[2] = list('F1', 'F2', 'F3')
  cascade.choose(2, 'F3')
  return cascade
}

describe('a changed or cleared choice clears every choice and list below it', () => {
  it.each([
    ['the school changed', (c: ReturnType<typeof createCascade>) => c.choose(0, 'S2'), ['S2', '', ''], [2, 0, 0]],
    ['the building changed', (c: ReturnType<typeof createCascade>) => c.choose(1, 'B1'), ['S1', 'B1', ''], [2, 2, 0]],
    ['the floor changed', (c: ReturnType<typeof createCascade>) => c.choose(2, 'F1'), ['S1', 'B2', 'F1'], [2, 2, 3]],
    ['the school cleared', (c: ReturnType<typeof createCascade>) => c.clear(0), ['', '', ''], [2, 0, 0]],
    ['the building cleared', (c: ReturnType<typeof createCascade>) => c.clear(1), ['S1', '', ''], [2, 2, 0]],
    ['the floor cleared', (c: ReturnType<typeof createCascade>) => c.clear(2), ['S1', 'B2', ''], [2, 2, 3]],
    [
      'the current school chosen again: nothing changes',
      (c: ReturnType<typeof createCascade>) => c.choose(0, 'S1'),
      ['S1', 'B2', 'F3'],
      [2, 2, 3],
    ],
  ])('%s', (_, act, values, lengths) => {
    const cascade = chosenThreeLevels()
    // Choosing S2 at level 0 resets levels 1 and 2 but leaves the list of level 0 alone, hence the
    // lengths 2, 0, 0.
    act(cascade)
    expect([...cascade.values]).toEqual(values)
    expect(cascade.lists.map((entries) => entries.length)).toEqual(lengths)
  })
})

describe('answers of the lower lists', () => {
  it('an answer for a school no longer chosen is dropped; the current one fills the list', async () => {
    const cascade = createCascade(2)
    const first = deferred<Choice[]>()
    const second = deferred<Choice[]>()
    // The list of level 0 is still empty here; choose takes a value without looking it up.
    cascade.choose(0, 'S1')
    const one = cascade.load(1, () => first.promise)
    cascade.choose(0, 'S2')
    const two = cascade.load(1, () => second.promise)
    // The newer answer settles first, so the older one comes last and would overwrite it if load
    // did not drop it.
    second.resolve(list('B-of-S2'))
    first.resolve(list('B-of-S1'))
    await Promise.all([one, two])
    expect(cascade.lists[1]).toEqual(list('B-of-S2'))
  })

  it('an answer arriving after its school was cleared is dropped', async () => {
    const cascade = createCascade(2)
    const answer = deferred<Choice[]>()
    cascade.choose(0, 'S1')
    const loading = cascade.load(1, () => answer.promise)
    cascade.clear(0)
    answer.resolve(list('B1'))
    await loading
    expect(cascade.lists[1]).toEqual([])
  })

  it('a failed ask leaves the list as it was', async () => {
    const cascade = createCascade(2)
    cascade.choose(0, 'S1')
    cascade.lists[1] = list('B1')
    await cascade.load(1, () => Promise.reject(new Error('no answer')))
    expect(cascade.lists[1]).toEqual(list('B1'))
  })

  it('a shorter new list of the same parent drops a choice it no longer holds, and keeps one it holds', () => {
    const cascade = chosenThreeLevels()
    cascade.setList(2, list('F1', 'F2'))
    expect([...cascade.values]).toEqual(['S1', 'B2', ''])
    cascade.choose(2, 'F2')
    // F2 moves from the second place to the first and stays chosen, since the id is compared and
    // not the position.
    cascade.setList(2, list('F2'))
    expect([...cascade.values]).toEqual(['S1', 'B2', 'F2'])
  })
})
