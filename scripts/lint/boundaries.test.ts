/*
 * Runs the folder boundary rule through ESLint on small snippets, each linted as if it stood at a
 * given package path. One table of cases must give exactly one boundary message, the other none.
 * The rule works on path strings alone, so for it neither the importing file nor the import's
 * target has to exist. All cases share one ESLint instance, warmed up before the first case runs.
 */
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Two levels up from `scripts/lint`. The case paths are resolved against it, and the rule cuts
 * them back to package-relative ones, so `apps/vesk/x.ts` reaches `breach` in that form.
 */
const root = resolve(import.meta.dirname, '../..')
const eslint = new ESLint({ cwd: root })

/** The boundary messages the package's own lint setup gives for one import line in a file. */
async function breaches(file: string, line: string): Promise<string[]> {
  // The added export uses `x`, the name most cases import. The line itself has to parse: a syntax
  // error's message carries no rule name, so the filter below would drop it.
  const [result] = await eslint.lintText(`${line}\nexport const used = x\n`, { filePath: resolve(root, file) })
  // Other rules' messages, such as one about an undefined `x`, don't count. The prefix before the
  // slash is the name the lint configuration registers the plugin under, so the two must change
  // together.
  return result.messages.filter((m) => m.ruleId === 'boundaries/imports').map((m) => m.message)
}

describe('import boundaries', () => {
  // The first lint loads the whole configuration with its plugins.
  beforeAll(() => breaches('common/x.ts', ''), 60_000)

  // Each row is a title, the importing file and its source line. Static imports, `import()` and
  // `export … from` all appear, since the rule visits a different syntax node for each. For
  // example, `../repair-common/form` from `apps/vesk/x.ts` becomes `apps/repair-common/form`,
  // refused because `vesk` is not in `REPAIR_APPS`.
  it.each([
    ['an app importing another app', 'apps/vesk/pages/x.ts', "import { x } from '../../../zede/frame/storage'"],
    ['an app importing the shell', 'apps/zede/home/x.ts', "import { x } from '../../../shell/api/portalSession'"],
    ['an app importing the dev server', 'apps/vesk/x.ts', "import { x } from '../../devserver/meter/service'"],
    ['an app loading another app later', 'apps/vesk/x.ts', "const x = await import('../zede/router')"],
    ['an app passing on another app', 'apps/vesk/x.ts', "export { x } from '../zede/router'"],
    ['a non-repair app importing the repair library', 'apps/vesk/x.ts', "import { x } from '../repair-common/form'"],
    ['the repair library importing a repair app', 'apps/repair-common/x.ts', "import { x } from '../bx/router'"],
    ['common importing an app', 'common/x.ts', "import { x } from '../apps/vesk/router'"],
    ['common importing the shell', 'common/app/x.ts', "import { x } from '../../shell/settings'"],
    ['platform importing the dev server', 'platform/x.ts', "import { x } from '../devserver/accounts'"],
    ['platform importing common', 'platform/x.ts', "import { x } from '@common/util/time'"],
    ['platform loading the simulator later', 'platform/x.ts', "const x = await import('../simulator/index.ts')"],
    ['platform importing the simulator by its alias', 'platform/x.ts', "import { x } from '@simulator/runtime'"],
    ['platform importing an app', 'platform/x.ts', "import { x } from '../apps/zede/router'"],
    ['a platform test importing common', 'platform/x.test.ts', "import { x } from '../common/util/time'"],
    ['common importing the simulator', 'common/app/x.ts', "import { x } from '../../simulator/index.ts'"],
    ['an app importing the simulator', 'apps/zede/device/x.ts', "import { x } from '@simulator/waterDispenser'"],
    ['the shell importing the simulator', 'shell/x.ts', "const x = await import('../simulator/index.ts')"],
    ['the bridge importing the simulator', 'bridge/x.ts', "import { x } from '../simulator/runtime.ts'"],
    ['the simulator importing an app', 'simulator/x.ts', "import { x } from '../apps/zede/router'"],
    ['the simulator importing the shell', 'simulator/x.ts', "import { x } from '../shell/settings'"],
    ['the shell importing an app', 'shell/home/x.ts', "import { x } from '../../apps/zede/router'"],
    ['the shell importing the dev server', 'shell/x.ts', "import { x } from '../devserver/accounts'"],
  ])('refuses %s', async (_case, file, line) => {
    // Only the count is checked, so a message may be reworded freely, but each row must hold a
    // single forbidden import.
    expect(await breaches(file, line)).toHaveLength(1)
  })

  // A row may hold several imports split by `\n`, and all must pass.
  // `../shy/../repair-common/form` shows that paths are normalised first: from `apps/bx` it is
  // `apps/repair-common/form`. `vue` matches no alias and has no leading dot, so it is never
  // checked.
  it.each([
    [
      'an app importing common, platform and bridge',
      'apps/vesk/link/x.ts',
      "import { x } from '@common/util/time'\nimport { y } from '@platform/container'\nimport { z } from '@bridge/tarnUtils'\nimport { w } from '../../../bridge/tarnUtils'",
    ],
    ['an app importing itself', 'apps/zede/bill/x.ts', "import { x } from '../frame/storage'"],
    [
      'each repair app importing the repair library',
      'apps/bx/x.ts',
      "import { x } from '../repair-common/form'\nimport { y } from '../shy/../repair-common/form'",
    ],
    ['a repair app', 'apps/weixiu/pages/x.ts', "import { x } from '../../repair-common/form'"],
    [
      'an app test importing the dev server and test support',
      'apps/vesk/link/x.test.ts',
      "import { x } from '../../../devserver/meter/service'\nimport { y } from '../../../test/support/deferred'",
    ],
    ['a browser test importing the dev server', 'e2e/x.spec.ts', "import { x } from '../devserver/accounts'"],
    [
      'the simulator importing platform and common',
      'simulator/x.ts',
      "import { x } from '@platform/container'\nimport { y } from '../common/dispenser/frames.ts'",
    ],
    [
      'tests in production folders and browser tests importing the simulator',
      'apps/zede/device/x.test.ts',
      "import { x } from '../../../simulator/bleCentral.ts'",
    ],
    [
      'a browser test importing the simulator',
      'e2e/zede/x.spec.ts',
      "import { x } from '../../simulator/waterDispenser'",
    ],
    [
      'the build configuration importing the simulator',
      'vite.config.ts',
      "import { x } from './simulator/vitePlugin.ts'",
    ],
    [
      'the shell importing common and packages',
      'shell/x.ts',
      "import { x } from '@common/util/time'\nimport { y } from 'vue'",
    ],
  ])('lets through %s', async (_case, file, line) => {
    // Comparing with an empty list, not a length, makes a failure print the refusal's reason.
    expect(await breaches(file, line)).toEqual([])
  })
})
