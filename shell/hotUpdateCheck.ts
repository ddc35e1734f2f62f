import type { HotUpdatePlugin } from '@platform/hotUpdate'

export const UPDATE_TEXTS = {
  title: '提示',
  question: '检测到新版本，是否更新',
  installed: '更新成功!',
  installFailed: '安装更新失败,请重试，错误代码: ',
  refused: '您已拒绝更新！',
} as const

/** How the check talks to the user; Vant's dialog and toasts in the app, fakes in tests. */
export interface UpdatePrompts {
  /** Resolves true on confirm, false on cancel. */
  confirm(title: string, message: string): Promise<boolean>
  success(message: string): void
  failure(message: string): void
  notice(message: string): void
}

/**
 * Offers a fetched release of the web content: fetch, ask whether one is ready, ask the
 * user, install. A fetch or readiness error ends the check without a word.
 */
export async function runHotUpdateCheck(service: HotUpdatePlugin, prompts: UpdatePrompts): Promise<void> {
  if (await service.fetchUpdate()) return
  if (await service.isUpdateReady()) return
  if (!(await prompts.confirm(UPDATE_TEXTS.title, UPDATE_TEXTS.question))) {
    prompts.notice(UPDATE_TEXTS.refused)
    return
  }
  const error = await service.installUpdate()
  if (error) prompts.failure(UPDATE_TEXTS.installFailed + error.code)
  else prompts.success(UPDATE_TEXTS.installed)
}
