/**
 * The app's small mini-app runtime over the package's stack: exactly the operations the
 * pages call.
 */
export { getStorage, setStorage, removeStorage } from './storage.ts'
export { $on, $off, $emit } from './events.ts'
export { showToast, showLoading, hideLoading, showModal, showActionSheet, failureNotice } from './notices.ts'
export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, HOME_PAGE } from './navigation.ts'
export { getSystemInfo, closeBluetoothAdapter, rpx } from './system.ts'
export { request, REQUEST_TIMEOUT_MS } from './request.ts'
