import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'

/** Resolves true when the user chose to sign in again. */
export function askSignInAgain(message: string, confirmText: string): Promise<boolean> {
  return showConfirmDialog({ title: '提示', message, confirmButtonText: confirmText }).then(
    () => true,
    () => false,
  )
}
