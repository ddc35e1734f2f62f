import { dirname, relative, resolve, sep } from 'node:path'

/**
 * Folder boundaries of the package, checked on every import:
 * - `apps/<name>/` imports only `common/`, `platform/`, `bridge/` and itself;
 *   `apps/repair-common/` is the one library folder under `apps/`, for the repair apps alone;
 * - `common/` imports no app, no `shell/` and no `devserver/`;
 * - `platform/` (the typed plugin interfaces and the container adapter) imports none of `common/`, `simulator/`,
 *   `shell/`, `devserver/` or an app: every arrow runs into it, none out;
 * - `simulator/` (the simulated container) imports no app and no `shell/`;
 * - production code (`shell/`, the apps, `common/`, `platform/`, `bridge/`) never imports `simulator/`: the dev
 *   server and the demo build install it from each page's entry (`simulator/vitePlugin.ts`); only tests may;
 * - `shell/` imports no app;
 * - only tests, the test support and the dev server itself (with the build configuration
 *   that mounts it) import `devserver/`.
 */
export const REPAIR_APPS = ['bx', 'shy', 'weixiu']
export const REPAIR_LIBRARY = 'repair-common'

const ALIASES = { '@common/': 'common/', '@platform/': 'platform/', '@bridge/': 'bridge/', '@simulator/': 'simulator/' }

/** The folders whose code the release build ships. */
const PRODUCTION = ['shell', 'common', 'platform', 'bridge']

/** The folder a path of the package lies in: `apps/<name>` for an app, else its top folder. */
function area(path) {
  const parts = path.split(/[\\/]/)
  if (parts[0] === 'apps' && parts.length > 2) return `apps/${parts[1]}`
  return parts.length > 1 ? parts[0] : ''
}

function isTest(file) {
  return /\.test\.ts$/.test(file) || file.startsWith('e2e/') || file.startsWith('test/')
}

/** Why an import from `file` (package-relative) to `target` (package-relative) is refused, or null. */
export function breach(file, target) {
  const from = area(file)
  const to = area(target)
  if (from === to) return null
  if (to === 'devserver') {
    return isTest(file) || file === 'vite.config.ts' ? null : 'only tests and the dev server import devserver/'
  }
  if (to === 'simulator' && (PRODUCTION.includes(from) || from.startsWith('apps/')) && !isTest(file)) {
    return `${from}/ may not import simulator/: the dev and demo pages install it from their entries`
  }
  if (from === 'platform') {
    if (to === 'common' || to === 'simulator' || to === 'shell' || to.startsWith('apps/')) {
      return `platform/ imports none of common/, simulator/, shell/ or an app, not ${to}/`
    }
    return null
  }
  if (from.startsWith('apps/')) {
    const app = from.slice('apps/'.length)
    if (to === 'common' || to === 'platform' || to === 'bridge') return null
    if (isTest(file) && (to === 'test' || to === 'simulator')) return null
    if (to === `apps/${REPAIR_LIBRARY}` && REPAIR_APPS.includes(app)) return null
    if (to.startsWith('apps/')) return `${from}/ may not import another app (${to}/)`
    return `${from}/ imports only common/, platform/, bridge/ and itself, not ${to || target}`
  }
  if (from === 'common' || from === 'simulator') {
    if (to.startsWith('apps/') || to === 'shell') return `${from}/ may not import ${to}/`
    return null
  }
  if (from === 'shell' && to.startsWith('apps/')) return `shell/ may not import an app (${to}/)`
  return null
}

/** The package-relative path an import names, or null for a package from node_modules. */
function targetOf(root, file, source) {
  for (const [alias, folder] of Object.entries(ALIASES)) {
    if (source.startsWith(alias)) return folder + source.slice(alias.length)
  }
  if (!source.startsWith('.')) return null
  return relative(root, resolve(root, dirname(file), source))
    .split(sep)
    .join('/')
}

export const boundariesPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [{ type: 'object', properties: { root: { type: 'string' } } }] },
      create(context) {
        const root = context.options[0]?.root ?? context.cwd
        const file = relative(root, context.filename).split(sep).join('/')
        const check = (node) => {
          if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
          const target = targetOf(root, file, node.value)
          if (target === null || target.startsWith('..')) return
          const reason = breach(file, target)
          if (reason) context.report({ node, message: `Import across a boundary: ${reason}.` })
        }
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        }
      },
    },
  },
}
