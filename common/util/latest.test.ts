/*
 * Pins which outcome a `latest()` line hands back when queries overlap. Deferred promises settle
 * the queries in a chosen order after both have started, so the results rest on generations and
 * not on timing. Further cases cover a current failure, tickets without `run`, and lines per key.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../test/support/deferred'
import { latest, latestPerKey, SUPERSEDED } from './latest'

describe('latest answer wins', () => {
  // Two queries, answered in either order, one of them failing: only the later query's outcome counts.
  it.each([
    { case: 'answers in order', order: ['first', 'second'], firstFails: false },
    { case: 'the later answer first', order: ['second', 'first'], firstFails: false },
    { case: 'the superseded query fails after the later one answered', order: ['second', 'first'], firstFails: true },
    { case: 'the superseded query fails before the later one answered', order: ['first', 'second'], firstFails: true },
  ])('$case', async ({ order, firstFails }) => {
    const line = latest()
    const answers = { first: deferred<string>(), second: deferred<string>() }
    const first = line.run(() => answers.first.promise)
    const second = line.run(() => answers.second.promise)
    for (const which of order) {
      if (which === 'first' && firstFails) answers.first.reject(new Error('refused'))
      else answers[which as 'first' | 'second'].resolve(which)
      // Lets the settled query's `run` go on before the next one settles.
      await Promise.resolve()
    }
    await expect(first).resolves.toBe(SUPERSEDED)
    await expect(second).resolves.toBe('second')
  })

  it('the failure of the current query reaches its caller', async () => {
    const line = latest()
    await expect(line.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer')
  })

  it('supersede drops the query under way, and a ticket tells a multi-step flow whether it still counts', async () => {
    const line = latest()
    const answer = deferred<string>()
    const asked = line.run(() => answer.promise)
    expect(line.pending).toBe(true)
    line.supersede()
    // `supersede` raises the generation from 1 to 2 while the run still holds 1, so `pending`
    // turns false before the promise settles.
    expect(line.pending).toBe(false)
    answer.resolve('late')
    await expect(asked).resolves.toBe(SUPERSEDED)

    const ticket = line.begin()
    expect(ticket.current).toBe(true)
    // Generation 4 replaces the ticket's 3; `current` is a getter, so a ticket already held
    // changes its answer.
    line.begin()
    expect(ticket.current).toBe(false)
  })

  it('lines per key do not supersede each other', async () => {
    const lineOf = latestPerKey<string>()
    const tab1 = deferred<string>()
    const one = lineOf('tab1').run(() => tab1.promise)
    const two = lineOf('tab2').run(() => Promise.resolve('tab2'))
    tab1.resolve('tab1')
    await expect(one).resolves.toBe('tab1')
    await expect(two).resolves.toBe('tab2')
    // A new line per call would count its own generations and supersede nothing, so a key must
    // give back the same object.
    expect(lineOf('tab1')).toBe(lineOf('tab1'))
  })
})
