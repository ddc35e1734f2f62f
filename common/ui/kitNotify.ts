import { showNotify } from 'vant'
import 'vant/es/notify/style/index'

/** The UI kit's notify banner, loaded with the first warning a page shows. */
export { showNotify }
