import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'

/** The UI kit's dialogs, loaded with the first dialog a page shows: most first pages show none. */
export { showConfirmDialog, showDialog }
