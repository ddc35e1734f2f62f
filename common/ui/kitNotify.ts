import { showNotify } from 'vant'
import 'vant/es/notify/style/index'

/** The UI kit's bar at the top, loaded with the first one a page shows. */
export { showNotify }
