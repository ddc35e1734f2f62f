import { showConfirmDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import type { UpdatePrompts } from './hotUpdateCheck'

export const vantUpdatePrompts: UpdatePrompts = {
  confirm: (title, message) =>
    showConfirmDialog({ title, message }).then(
      () => true,
      () => false,
    ),
  success: (message) => {
    showSuccessToast(message)
  },
  failure: (message) => {
    showFailToast(message)
  },
  notice: (message) => {
    showToast(message)
  },
}
