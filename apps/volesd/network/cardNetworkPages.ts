import { closeCardNet, openCardNet, stopCardNet, type CardAnswer } from './hotspotApi'

export type CardNetTile = 'selfService' | 'password' | 'partner' | 'notes' | 'open' | 'close'

export const TILE_LABELS: Readonly<Record<CardNetTile, string>> = {
  selfService: '一卡通自助开通校园网',
  password: '修改校园网密码',
  partner: '合作网绑定校园网账号',
  notes: '使用说明',
  open: '一卡通开通网络',
  close: '一卡通关闭网络',
}

export const PAUSE_TEXT = '确定暂停网络吗？暂停当天的费用将于第二天凌晨扣除,后续不再计费。操作完成后3~6分钟生效。'
export const OPEN_TEXT = '开通网络后将从一卡通按天扣网费，费用为1.86元/天，操作完成3~6分钟后生效，确定开通网络吗？'

/** The two actions of the dialogs: their request, success toast and failure text. */
export interface CardNetAction {
  text: string
  send: (stuCode: string) => Promise<CardAnswer>
  done: string
  failed: string
}

/** One card-billed deployment: its banner, the tiles of its two levels and the actions of its dialogs. */
export interface CardNetworkPage {
  banner: 'notice' | 'yolm'
  first: CardNetTile[]
  second: CardNetTile[]
  actions: Partial<Record<'open' | 'close', CardNetAction>>
  /** The student code is read at entry (the Yolm site's open and close name it). */
  needsStuCode: boolean
}

export const CARD_NETWORK_PAGES: Readonly<Record<'urbanHotspots' | 'urbanHotspots_yolm', CardNetworkPage>> = {
  // Self-service opening is withdrawn here: the second level only pauses, by the token alone.
  urbanHotspots: {
    banner: 'notice',
    first: ['selfService', 'password'],
    second: ['close'],
    actions: { close: { text: PAUSE_TEXT, send: () => stopCardNet(), done: '关闭成功', failed: '关闭失败' } },
    needsStuCode: false,
  },
  urbanHotspots_yolm: {
    banner: 'yolm',
    first: ['selfService', 'password', 'partner', 'notes'],
    second: ['open', 'close'],
    actions: {
      open: { text: OPEN_TEXT, send: openCardNet, done: '开通成功', failed: '开通失败' },
      close: { text: PAUSE_TEXT, send: closeCardNet, done: '关闭成功', failed: '关闭失败' },
    },
    needsStuCode: true,
  },
}
