import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export interface ToastOptions {
  title: string
  /** Every toast of this app is text only. */
  icon?: 'none'
  duration?: number
  /** Block touches while shown. */
  mask?: boolean
}

// One toast is on screen at a time; hiding the loading notice must not take away a text
// toast that has replaced it (a link that drops shows its message, then hides the loading).
// A loading notice asked for while a text toast is still on screen waits for it to end, so
// that "绑定成功" is read even when the page below starts loading at once.
let loadingShown = false
let toastEndsAt = 0
let waitingLoading: ReturnType<typeof setTimeout> | null = null

function dropWaitingLoading(): boolean {
  if (waitingLoading === null) return false
  clearTimeout(waitingLoading)
  waitingLoading = null
  return true
}

/** A text toast; it takes the place of a loading notice. */
export function showToast({ title, duration = 1500, mask = true }: ToastOptions): void {
  dropWaitingLoading()
  loadingShown = false
  toastEndsAt = Date.now() + duration
  vantToast({ message: title, duration, forbidClick: mask, className: 'vesk-toast' })
}

/** A loading notice that stays until hidden or replaced. */
export function showLoading({ title, mask = true }: { title: string; mask?: boolean }): void {
  dropWaitingLoading()
  loadingShown = true
  const show = () => void showLoadingToast({ message: title, duration: 0, forbidClick: mask })
  const wait = toastEndsAt - Date.now()
  if (wait <= 0) return show()
  waitingLoading = setTimeout(() => {
    waitingLoading = null
    show()
  }, wait)
}

/** Hides the loading notice, and only that. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  if (!dropWaitingLoading()) closeToast()
}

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
  try {
    if (showCancel)
      await showConfirmDialog({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消' })
    else await showDialog({ title, message: content, confirmButtonText: '确定' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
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
