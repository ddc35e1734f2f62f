/*
 * Checks how the build variables become settings. The settings are computed once, while their
 * module is evaluated, so each case loads a new copy under its own variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_STAFF } from '../../test/fixtures/repair/accounts'

/**
 * The order matters: the module cache is emptied and the variables are stubbed before the import,
 * or the import would return settings computed from earlier values.
 */
async function settingsWith(env: Record<string, string>) {
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  return (await import('./settings')).settings
}

describe('the bind form prefill and the accepted bases', () => {
  afterEach(() => vi.unstubAllEnvs())

  // Unset and empty differ here: `??` falls back to the demo account for undefined alone, so an
  // empty string stays and gives an empty form.
  it.each<{ case: string; env: Record<string, string>; prefill: string[] }>([
    { case: 'unset: the demo account', env: {}, prefill: [DEMO_STAFF.account, DEMO_STAFF.password] },
    {
      case: 'set empty: an empty form',
      env: { VITE_WEIXIU_DEMO_ACCOUNT: '', VITE_WEIXIU_DEMO_PASSWORD: '' },
      prefill: ['', ''],
    },
    {
      case: 'set',
      env: { VITE_WEIXIU_DEMO_ACCOUNT: '200001', VITE_WEIXIU_DEMO_PASSWORD: 'pw123456' },
      prefill: ['200001', 'pw123456'],
    },
  ])('$case', async ({ env, prefill }) => {
    const settings = await settingsWith(env)
    expect([settings.demoAccount, settings.demoPassword]).toEqual(prefill)
  })

  // By default the list is the authentication base, then the business base, with the overridden
  // one in its place. A list of its own replaces both, and the space after its comma is dropped.
  it('accepts the build bases unless told otherwise', async () => {
    expect((await settingsWith({ VITE_WEIXIU_BUSI_BASE: 'https://repair.example.edu/10009/' })).acceptedBases).toEqual([
      '/repair-auth',
      'https://repair.example.edu/10009/',
    ])
    expect(
      (await settingsWith({ VITE_WEIXIU_ACCEPTED_BASES: 'https://a.edu/, https://b.edu/x/' })).acceptedBases,
    ).toEqual(['https://a.edu/', 'https://b.edu/x/'])
  })
})
