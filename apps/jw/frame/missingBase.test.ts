/*
 * Runs offerWayIn with a fake router, notices and question, so no real dialog opens and no page
 * changes. Each case builds its fakes through deps and then checks which way out was reached: the
 * failure text, the sign-in route or the portal. The tested module keeps its open-question flag
 * between calls, so a case that opens the question also has to answer it, or later cases would be
 * asked nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { NO_SCHOOL_ADDRESS_TEXT, offerWayIn } from './missingBase.ts'
import { applyLookupAnswer } from './serverBases.ts'

function deps(path: string, answer: boolean) {
  const failures: string[] = []
  const asked: string[] = []
  const replace = vi.fn(() => Promise.resolve())
  const toPortal = vi.fn()
  let answerNow: (value: boolean) => void = () => undefined
  // Leaves the question pending and keeps its resolver in answerNow, so the test decides when the
  // choice arrives.
  const ask = (message: string) => {
    asked.push(message)
    return new Promise<boolean>((resolve) => (answerNow = resolve))
  }
  const router = { currentRoute: ref({ path } as RouteLocationNormalizedLoaded), replace }
  const notices = { loading() {}, close() {}, message() {}, failure: (m: string) => failures.push(m) }
  return {
    failures,
    asked,
    replace,
    toPortal,
    answer: () => answerNow(answer),
    run: () => offerWayIn({ router, notices, ask, toPortal }),
  }
}

describe('a call sent without the school address', () => {
  it.each([
    ["the lookup's text", { code: 0, Msg: '学校已停用' }, '学校已停用'],
    ['"未找到学校" when the lookup gave none', { code: 0 }, '未找到学校'],
  ])('on a sign-in page tells %s and asks nothing', async (_n, lookup, told) => {
    applyLookupAnswer(lookup)
    const d = deps('/login', true)
    await d.run()
    expect(d.failures).toEqual([told])
    expect(d.asked).toEqual([])
  })

  it.each([
    ['the sign-in', true, '/login'],
    ['the portal', false, null],
  ])('elsewhere says so once for calls failing together and offers %s', async (_n, choice, route) => {
    const d = deps('/student/score', choice)
    const first = d.run()
    const second = d.run()
    // The second call sees the question open and returns at once. Awaiting the first here would
    // hang, because its answer is given only below.
    await second
    expect(d.asked).toEqual([NO_SCHOOL_ADDRESS_TEXT])
    d.answer()
    await first
    if (route) expect(d.replace).toHaveBeenCalledWith(route)
    else expect(d.toPortal).toHaveBeenCalledTimes(1)
    expect(d.failures).toEqual([])
  })
})
