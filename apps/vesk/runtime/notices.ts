import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { createNotices } from '@common/ui/notices'
import { METER_NOTICES } from '@common/ui/noticePolicies'
import 'vant/es/action-sheet/style/index'

/**
 * The app's notices: toasts of 1.5 s that block taps, one at a time, and a loading notice that
 * waits for a text toast on screen to end, so that "绑定成功" is read even when the page below
 * starts loading at once. The runtime's calls below are the pages' way to them.
 */
export const notices = createNotices(METER_NOTICES)

export interface ToastOptions {
  title: string
  /** Every toast of this app is text only. */
  icon?: 'none'
  duration?: number
  /** Block touches while shown. */
  mask?: boolean
}

/** A text toast; it takes the place of a loading notice. */
export function showToast({ title, duration, mask }: ToastOptions): void {
  notices.plain(title, {
    ...(duration === undefined ? {} : { durationMs: duration }),
    ...(mask === undefined ? {} : { blocks: mask }),
  })
}

/** A loading notice that stays until hidden or replaced; a second one takes the first one's place with its text. */
export function showLoading({ title }: { title: string }): void {
  notices.closeLoading()
  notices.loading(title)
}

/** Hides the loading notice, and only that: a text toast that replaced it stays. */
export function hideLoading(): void {
  notices.closeLoading()
}

/** What `showFailure` draws in this app: a text toast, as every toast of the app. */
export const failureNotice = { failure: (text: string) => showToast({ title: text }) }

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
}

/** A dialog; gives `confirm` true when its confirm button was tapped. */
export async function showModal({
  title = '',
  content,
  showCancel = true,
}: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const confirm = showCancel
    ? await notices.confirm({ title, message: content })
    : await notices.alert({ title, message: content }).then(() => true)
  return { confirm, cancel: !confirm }
}

/** A choice sheet; gives the index of the chosen item, or null when cancelled. */
export function showActionSheet(itemList: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    const show = ref(true)
    let chosen: number | null = null
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            sheet.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    sheet.mount(host)
  })
}
