/*
 * Runs the hot-update check against a fake plugin and fake prompts. Each fake logs its calls to an
 * array, and every table row compares both logs in full and in order. A step taken too early,
 * twice or not at all therefore fails a row just as a wrong text does.
 */
import { describe, expect, it } from 'vitest'
import type { HotUpdateError, HotUpdatePlugin } from '@platform/hotUpdate'
import { runHotUpdateCheck, type UpdatePrompts } from './hotUpdateCheck'

const err = (code: number): HotUpdateError => ({ code })

/**
 * Each argument is the answer of one plugin step: null lets the check go on, an error stops it or
 * is reported.
 */
function service(fetch: HotUpdateError | null, ready: HotUpdateError | null, install: HotUpdateError | null) {
  const calls: string[] = []
  const plugin: HotUpdatePlugin = {
    versionInfo: () => Promise.resolve({ currentWebVersion: '1' }),
    // The comma expression logs the call first and then yields the promise as the method's result.
    fetchUpdate: () => (calls.push('fetch'), Promise.resolve(fetch)),
    isUpdateReady: () => (calls.push('ready'), Promise.resolve(ready)),
    installUpdate: () => (calls.push('install'), Promise.resolve(install)),
  }
  return { plugin, calls }
}

function prompts(answer: boolean) {
  const shown: string[] = []
  const ui: UpdatePrompts = {
    confirm: (title, message) => (shown.push(`confirm ${title} ${message}`), Promise.resolve(answer)),
    success: (m) => shown.push(`success ${m}`),
    failure: (m) => shown.push(`failure ${m}`),
    notice: (m) => shown.push(`notice ${m}`),
  }
  return { ui, shown }
}

describe('hot-update check', () => {
  it.each([
    ['a fetch error ends it silently', err(1), null, null, true, ['fetch'], []],
    ['nothing ready ends it silently', null, err(2), null, true, ['fetch', 'ready'], []],
    [
      'a confirmed install',
      null,
      null,
      null,
      true,
      ['fetch', 'ready', 'install'],
      ['confirm 提示 检测到新版本，是否更新', 'success 更新成功!'],
    ],
    [
      'a failed install shows its code',
      null,
      null,
      err(-17),
      true,
      ['fetch', 'ready', 'install'],
      ['confirm 提示 检测到新版本，是否更新', 'failure 安装更新失败,请重试，错误代码: -17'],
    ],
    [
      'a refusal',
      null,
      null,
      null,
      false,
      ['fetch', 'ready'],
      ['confirm 提示 检测到新版本，是否更新', 'notice 您已拒绝更新！'],
    ],
  ])('%s', async (_label, fetch, ready, install, answer, expectedCalls, expectedShown) => {
    // Both logs are built anew for each row, so no calls carry over from the row before.
    const { plugin, calls } = service(fetch, ready, install)
    const { ui, shown } = prompts(answer)
    await runHotUpdateCheck(plugin, ui)
    expect(calls).toEqual(expectedCalls)
    expect(shown).toEqual(expectedShown)
  })
})
