/*
 * Runs the components script as a child process on a small source tree in a temporary folder, then
 * checks its exit status, its output and the `components.d.ts` it wrote. `root` is shared by the
 * helpers and replaced before each case, so a case may change files freely.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

const script = resolve(import.meta.dirname, 'component-types.mjs')
let root = ''

function put(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}
/**
 * `spawnSync` reports a failing exit as a status instead of throwing, which lets a case expect 1.
 */
const run = (...args: string[]) => spawnSync(process.execPath, [script, '--root', root, ...args], { encoding: 'utf8' })
/**
 * Entries are indented by four spaces, so the interface line, with two, does not match.
 */
const declared = () =>
  [...readFileSync(join(root, 'components.d.ts'), 'utf8').matchAll(/^ {4}(\w+):/gm)].map((m) => m[1])

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'component-types-'))
  put(
    'shell/home/Home.vue',
    '<script setup lang="ts">\nconst n: number = 1\n</script>\n<template><van-cell :title="String(n)" /><router-view /></template>\n',
  )
  // `VanField` is imported by the script, so it is not resolved at run time and must stay out of
  // the list; `VanButton` must appear.
  put(
    'apps/meter/Form.vue',
    '<script setup lang="ts">\nimport { Field as VanField } from \'vant\'\n</script>\n<template><VanButton /><van-field /></template>\n',
  )
  // Having no script block, this one takes the script's `compileTemplate` branch.
  put('common/Plain.vue', '<template><van-icon name="scan" /></template>\n')
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

// Each case starts the script in a node process of its own, slow on a busy machine.
describe('components.d.ts', { timeout: 60_000 }, () => {
  it('lists what every folder resolves at run time, not what a script imports', () => {
    expect(run().status).toBe(0)
    expect(declared()).toEqual(['RouterLink', 'RouterView', 'VanButton', 'VanCell', 'VanIcon'])
  })

  it('is written the same way again, and the check passes on it', () => {
    run()
    const first = readFileSync(join(root, 'components.d.ts'), 'utf8')
    run()
    expect(readFileSync(join(root, 'components.d.ts'), 'utf8')).toBe(first)
    // `execFileSync` throws on a non-zero exit, so this also proves the check passed. The five are
    // two router names plus button, cell and icon.
    expect(execFileSync(process.execPath, [script, '--root', root, '--check'], { encoding: 'utf8' })).toContain(
      '5 components',
    )
  })

  it.each([
    [
      'a template starts using a component',
      () => put('apps/meter/Form.vue', '<template><VanButton /><van-tag /></template>\n'),
    ],
    ['the last use of a component goes', () => put('common/Plain.vue', '<template><i /></template>\n')],
  ])('the check fails when %s', (_case, change) => {
    run()
    change()
    const checked = run('--check')
    expect(checked.status).toBe(1)
    expect(checked.stderr).toContain('npm run components')
  })
})
