/**
 * The five window-global callbacks through which a native host delivers scanner and
 * Bluetooth events. The device layer sets the handlers of the operation in progress.
 */
export interface NativeHandlers {
  btSuccFn?: (hex: string) => void
  btFailFn?: (failure: unknown) => void
  scanSucc?: (text: string | undefined) => void
  scanFail?: (failure: unknown) => void
  linkSucc?: (peripheral: unknown) => void
}

/**
 * One shared object, looked up at the time of each event: a handler can be swapped without
 * registering again, and an event whose handler is unset is ignored.
 */
export const nativeHandlers: NativeHandlers = {}

/**
 * These names are what the host calls, so renaming one cuts off its events.
 */
declare global {
  interface Window {
    scanSuccess?: (text?: string) => void
    scanFail?: (failure: unknown) => void
    ZKBluetoothPeripheralFailure?: (failure: unknown) => void
    ZKBluetoothPeripheralDidConnectSuccess?: (peripheral: unknown) => void
    ZKBluetoothPeripheralSuccess?: (hex: string) => void
  }
}

export function registerNativeCallbacks(win: Window = window): void {
  win.scanSuccess = (text) => nativeHandlers.scanSucc?.(text)
  win.scanFail = (failure) => nativeHandlers.scanFail?.(failure)
  win.ZKBluetoothPeripheralFailure = (failure) => {
    if (!nativeHandlers.btFailFn) return
    let parsed = failure
    if (typeof failure === 'string') {
      try {
        // A text such as '{"code":1}' reaches the handler as an object; text that is not JSON is
        // passed on unchanged.
        parsed = JSON.parse(failure)
      } catch {
        parsed = failure
      }
    }
    nativeHandlers.btFailFn(parsed)
  }
  win.ZKBluetoothPeripheralDidConnectSuccess = (peripheral) => nativeHandlers.linkSucc?.(peripheral)
  win.ZKBluetoothPeripheralSuccess = (hex) => nativeHandlers.btSuccFn?.(hex)
}
