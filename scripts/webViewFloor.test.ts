/*
 * Runs real Vite builds of a tiny page in a temporary folder, with `syntaxFloor` as the one
 * configured plugin, to show that the target decides whether a build passes. `write: false` keeps
 * the output in memory, so the folder holds just the two source files until `afterAll` removes it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { syntaxFloor, WEB_VIEW_TARGET } from './webViewFloor.ts'

const root = mkdtempSync(join(tmpdir(), 'syntax-floor-'))
writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
// `10n` is syntax that cannot be lowered to es2019; `.at(-1)` is a built-in, which lowering syntax
// leaves alone.
writeFileSync(
  join(root, 'main.js'),
  'const cents = 10n ** BigInt(document.title.length)\nconsole.log(String(cents), [1, 2].at(-1))\n',
)
afterAll(() => rmSync(root, { recursive: true, force: true }))

const buildFor = (target: string | string[]) =>
  build({ root, configFile: false, logLevel: 'silent', plugins: [syntaxFloor()], build: { write: false, target } })

describe('the syntax floor', () => {
  it('builds what the floor can parse', async () => {
    await expect(buildFor(WEB_VIEW_TARGET)).resolves.toBeTruthy()
  })

  it('fails a build whose target lacks syntax the code ships, naming it', async () => {
    // The `s` flag lets `.*` cross line breaks between the message and the file name.
    await expect(buildFor('es2019')).rejects.toThrow(/Big integer literals.*main\.js/s)
  })
})
