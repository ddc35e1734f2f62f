/*
 * Checks the two decisions behind loading the simulator: where its script tag goes in a page, and
 * for which Vite commands and modes the plugin applies. The placement cases call the string
 * function directly, and the last one asks the plugin's `apply` without starting Vite.
 */
import { describe, expect, it } from 'vitest'
import { SIMULATOR_ENTRY, simulatorEntry, withSimulatorEntry } from './vitePlugin'

describe('the simulator entry of the dev and demo pages', () => {
  it('comes before the page module scripts, after the classic scripts the container serves', () => {
    const page = [
      '<head>',
      '    <script vite-ignore src="../../bridge-runtime.js"></script>',
      '  </head>',
      '  <body>',
      '    <script type="module" src="./main.ts"></script>',
      '    <script type="module" src="./other.ts"></script>',
    ].join('\n')
    const out = withSimulatorEntry(page)
    expect(out.indexOf(SIMULATOR_ENTRY)).toBeGreaterThan(out.indexOf('bridge-runtime.js'))
    expect(out.indexOf(SIMULATOR_ENTRY)).toBeLessThan(out.indexOf('./main.ts'))
    // Two pieces mean the entry occurs exactly once, although the page has two module scripts.
    expect(out.split(SIMULATOR_ENTRY)).toHaveLength(2)
    // The tag takes over the four spaces already before the script, and the same indent is
    // repeated on the new line.
    expect(out).toContain(
      `    <script type="module" src="${SIMULATOR_ENTRY}"></script>\n    <script type="module" src="./main.ts">`,
    )
  })

  it('leaves a page without a module script as it is', () => {
    expect(withSimulatorEntry('<body><p>plain</p></body>')).toBe('<body><p>plain</p></body>')
  })

  it.each([
    ['the dev server', 'serve', 'development', true],
    ['the demo build', 'build', 'demo', true],
    ['the release build', 'build', 'production', false],
  ])('%s: installed %s', (_case, command, mode, installed) => {
    const plugin = simulatorEntry()
    // Vite also allows a plain string for `apply`, hence the cast before calling it.
    const apply = plugin.apply as (config: object, env: { command: string; mode: string }) => boolean
    expect(apply({}, { command, mode })).toBe(installed)
  })
})
