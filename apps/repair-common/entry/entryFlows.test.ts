/*
 * Drives the entry flows with fake steps and checks where each one leads and which token text it
 * keeps. Staff go through a binding check or the bind form before the token exchange; the reporter
 * starts with the exchange. The exchange fetches the token, keeps its text and then signs in, so a
 * failure leaves behind whatever the earlier steps did.
 */
import { describe, expect, it, vi } from 'vitest'
import { bindAndEnter, enterAsReporter, enterAsStaff, type StaffSteps } from './entryFlows'

function staff(checked: unknown, answer: { retCode: unknown } = { retCode: 200 }) {
  const kept: string[] = []
  const steps: StaffSteps = {
    checkToken: vi.fn(async () => checked),
    bindingApp: vi.fn(async () => answer.retCode),
    authLogin: vi.fn(async () => ({ access_token: 'rt', token_type: 'bearer' })),
    keepToken: (text) => kept.push(text),
    signedIn: vi.fn(async () => undefined),
  }
  return { steps, kept }
}

describe('the reviewer and worker entry', () => {
  // Only the number 1 counts as bound, so the text '1' leads to the form. On that path nothing is
  // exchanged: no token is kept and signedIn is not called.
  it.each([
    { state: 1, next: 'home' },
    { state: '1', next: 'bind' },
    { state: 0, next: 'bind' },
    { state: undefined, next: 'bind' },
  ])('a binding state of $state leads to $next', async ({ state, next }) => {
    const { steps, kept } = staff(state)
    expect(await enterAsStaff(steps, 'pt')).toBe(next)
    expect(kept).toEqual(next === 'home' ? ['bearer rt'] : [])
    expect(steps.signedIn).toHaveBeenCalledTimes(next === 'home' ? 1 : 0)
  })

  it('passes a missing platform token on as missing', async () => {
    const { steps } = staff(1)
    await enterAsStaff(steps, undefined)
    expect(steps.checkToken).toHaveBeenCalledWith(undefined)
    expect(steps.authLogin).toHaveBeenCalledWith(undefined)
  })

  it.each([
    { retCode: 200, next: 'home', kept: ['bearer rt'] },
    { retCode: undefined, next: 'stay', kept: [] },
    { retCode: 0, next: 'stay', kept: [] },
  ])('a binding answered $retCode: $next', async ({ retCode, next, kept }) => {
    // The state 0 plays no part, as bindAndEnter never calls checkToken. An undefined retCode
    // stays undefined here, because the helper's default applies only when the whole answer is
    // left out.
    const { steps, kept: written } = staff(0, { retCode })
    expect(await bindAndEnter(steps, { account: 'abc123', password: 'secret1' }, 'pt')).toBe(next)
    expect(steps.bindingApp).toHaveBeenCalledWith('abc123', 'secret1', 'pt')
    expect(written).toEqual(kept)
  })

  it('a failed exchange after the binding rejects, the cookie untouched', async () => {
    const { steps, kept } = staff(0)
    // Replacing the step after the helper built it works because the flow looks up authLogin when
    // it calls it.
    steps.authLogin = async () => Promise.reject(new Error('HTTP 500'))
    await expect(bindAndEnter(steps, { account: 'abc123', password: 'secret1' }, 'pt')).rejects.toThrow()
    expect(kept).toEqual([])
  })
})

it('the reporter keeps the token before it asks for the user, and fails when that fails', async () => {
  const order: string[] = []
  const steps = {
    authLogin: async () => ({ access_token: 'rt', token_type: 'bearer' }),
    keepToken: (text: string) => order.push(`cookie ${text}`),
    // Both steps write to one list, which shows their order; the token stays kept although the
    // entry then fails.
    signedIn: async () => {
      order.push('queryLoginInfo')
      throw new Error('refused')
    },
  }
  await expect(enterAsReporter(steps, 'pt')).rejects.toThrow('refused')
  expect(order).toEqual(['cookie bearer rt', 'queryLoginInfo'])
})
