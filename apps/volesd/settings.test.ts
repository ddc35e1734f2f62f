/*
 * Checks how the push debug flag follows from the build mode and its own variable. A helper stubs
 * the environment, loads the settings module afresh and reads the flag from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function pushDebugWith(env: Record<string, string | boolean>): Promise<boolean> {
  // The settings are computed once, at import, so the cached module must go and the stubs be in
  // place first.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value as string)
  return (await import('./settings')).settings.pushDebug
}

describe('the push debug setting', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['the release package', { DEV: false, MODE: 'production' }, false],
    ['the demo package', { DEV: false, MODE: 'demo' }, true],
    ['the dev server', { DEV: true, MODE: 'development' }, true],
    ['a release package built with it on', { DEV: false, MODE: 'production', VITE_VOLESD_PUSH_DEBUG: 'true' }, true],
    ['a demo package built with it off', { DEV: false, MODE: 'demo', VITE_VOLESD_PUSH_DEBUG: 'false' }, false],
  ])('%s', async (_name, env, expected) => {
    expect(await pushDebugWith(env)).toBe(expected)
  })
})
