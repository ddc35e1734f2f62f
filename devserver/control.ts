import { StandInRouter } from './http.ts'

type Resetter = () => void
const resetters: Resetter[] = []

/** A stand-in registers how to go back to its seeded state. */
export function onReset(reset: Resetter): void {
  resetters.push(reset)
}

export function resetAll(): void {
  for (const reset of resetters) reset()
}

/**
 * Controls for tests and the demo, never part of a real server:
 * POST /__standins/reset puts every stand-in back to its seed, and
 * GET /bridge-runtime.js answers an empty script where no phone container
 * provides its bridge runtime (a plain browser).
 */
export function controlRouter(): StandInRouter {
  return new StandInRouter('')
    .post('/__standins/reset', () => {
      resetAll()
      return { json: { ok: true } }
    })
    .get('/bridge-runtime.js', () => ({
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
      body: '/* no phone container here: the platform layer falls back to its simulator */\n',
    }))
}
