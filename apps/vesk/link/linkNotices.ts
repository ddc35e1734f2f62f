import { showFailure } from '@common/net/outcome'
import { SHOWN_BY_CLIENT } from '../service/outcome.ts'

/** The runtime's notices, as the link takes them (the tests hand in their own). */
export interface LinkUi {
  showToast(options: { title: string; duration?: number; mask?: boolean }): void
  showLoading(options: { title: string }): void
  hideLoading(): void
  showModal(options: { title?: string; content: string; showCancel?: boolean }): Promise<{ confirm: boolean }>
}

/** Every toast the link shows: its text and how long it stays (the runtime's 1.5 s when none is given). */
export const LINK_TOASTS = {
  notFound: { title: '未找到设备，请重试！', mask: true },
  scanFailed: { title: '连接失败, 正在重新连接!', duration: 2000 },
  dropped: { title: '连接已断开！请重新连接', duration: 2000 },
  writeFailed: { title: '写入数据失败，请重试！', duration: 2000 },
  noIPhone: { title: '此水表不支持苹果手机！', mask: true },
  pairingFailed: { title: '配对失败，请重试！', mask: true },
  recharged: { title: '充值成功！', mask: true },
  valveLinkLost: { title: '蓝牙连接已断开，请重新连接！', duration: 3000 },
  disconnected: { title: '已断开连接！', duration: 2000 },
  disconnectFailed: { title: '断开失败！请重试！', duration: 2000 },
} as const
export type LinkToast = keyof typeof LINK_TOASTS

/** Every question the link asks; a dialog without a cancel button only tells. */
export const LINK_DIALOGS = {
  dropLink: { title: '提示', content: '是否断开已连接设备' },
  linkFirst: { title: '提示', content: '请连接蓝牙', showCancel: false },
  syncOrder: { title: '有未同步的充值订单', content: '是否现在进行充值同步' },
  linkForOrder: { title: '充值', content: '是否现在连接蓝牙' },
} as const
export type LinkDialog = keyof typeof LINK_DIALOGS

/** The link's notices by what they say: toasts, the loading notice of each step, its questions. */
export function linkNotices(ui: LinkUi) {
  return {
    toast: (which: LinkToast) => ui.showToast({ ...LINK_TOASTS[which] }),
    connecting: () => ui.showLoading({ title: '正在连接中...' }),
    pairing: () => ui.showLoading({ title: '正在配对...' }),
    /** The reading of the next command, after `done` of them. */
    reading: (done: number) => ui.showLoading({ title: `抄表中...${done}` }),
    hideLoading: () => ui.hideLoading(),
    /** True when confirmed; a dialog that only tells gives true once closed. */
    ask: async (which: LinkDialog) => (await ui.showModal({ ...LINK_DIALOGS[which] })).confirm,
    /** A failed call ends the step: the client has shown why; a fault of the link itself still says so. */
    failed: (err: unknown) =>
      void showFailure(err, { failure: (text) => ui.showToast({ title: text }) }, SHOWN_BY_CLIENT),
  }
}
export type LinkNotices = ReturnType<typeof linkNotices>
