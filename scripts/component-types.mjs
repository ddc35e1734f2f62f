// `npm run components` writes components.d.ts: the types of the Vant components that templates use
// without importing them (the build's unplugin-vue-components imports them). It is made from every
// page's sources at once, so it is the same whatever the dev server or a one-page build last saw;
// the plugin itself writes no declaration. `--check` (run by `npm test`) fails when the tracked file
// is not what this would write.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileScript, compileTemplate, parse } from 'vue/compiler-sfc'

const root = resolve(import.meta.dirname, '..')
const { values } = parseArgs({ options: { check: { type: 'boolean', default: false }, root: { type: 'string' } } })
const sourceRoot = resolve(values.root ?? root)
const file = join(sourceRoot, 'components.d.ts')
const SOURCE_DIRS = ['shell', 'common', 'platform', 'simulator', 'bridge', 'apps', 'bench/floor']
// The router's components are registered by the router plugin, as unplugin-vue-components declares them.
const ROUTER_TYPES = ['RouterLink', 'RouterView']

function* vueFiles(dir) {
  if (!existsSync(dir)) return
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('dist')) yield* vueFiles(path)
    } else if (entry.name.endsWith('.vue')) yield path
  }
}

/** Names the compiled component resolves at run time: the ones not imported by its script. */
function resolvedNames(path) {
  const { descriptor, errors } = parse(readFileSync(path, 'utf8'), { filename: path })
  if (errors.length) throw new Error(`${relative(sourceRoot, path)}: ${errors[0].message}`)
  if (!descriptor.template) return []
  const id = relative(sourceRoot, path)
  const code =
    descriptor.script || descriptor.scriptSetup
      ? compileScript(descriptor, { id, inlineTemplate: true }).content
      : compileTemplate({ source: descriptor.template.content, filename: path, id }).code
  return [...code.matchAll(/_resolveComponent\("(.+?)"\)/g)].map((m) => m[1])
}

const pascal = (name) => name.replace(/(^|-)(\w)/g, (_, _dash, c) => c.toUpperCase())
const plugin = Components({ resolvers: [VantResolver()], dts: false, dirs: [] })
const lines = new Map(ROUTER_TYPES.map((name) => [name, `typeof import('vue-router')['${name}']`]))
for (const dir of SOURCE_DIRS) {
  for (const path of vueFiles(join(sourceRoot, dir))) {
    for (const name of resolvedNames(path).map(pascal)) {
      if (lines.has(name)) continue
      const found = await plugin.api.findComponent(name, path)
      if (found) lines.set(found.as ?? name, `typeof import('${found.from}')['${found.name ?? 'default'}']`)
    }
  }
}

const text = `/* eslint-disable */
// @ts-nocheck
// Written by \`npm run components\` (scripts/component-types.mjs) from every template; do not edit.

export {}

/* prettier-ignore */
declare module 'vue' {
  export interface GlobalComponents {
${[...lines]
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, type]) => `    ${name}: ${type}`)
  .join('\n')}
  }
}
`

const current = existsSync(file) ? readFileSync(file, 'utf8') : ''
if (values.check) {
  if (current !== text) {
    console.error(
      'components.d.ts does not list the components the templates use: run `npm run components` and commit it.',
    )
    process.exit(1)
  }
  console.info(`components.d.ts lists the ${lines.size} components the templates use.`)
} else if (current !== text) {
  writeFileSync(file, text)
  console.info(`components.d.ts: ${lines.size} components.`)
}
