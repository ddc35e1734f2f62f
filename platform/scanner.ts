import { getContainer } from './container.ts'

/**
 * The container's QR scanner with its camera preview. Every operation answers through
 * the callbacks it is given; the preview is drawn by the phone behind the web view.
 */
export interface ScannerStatus {
  /** The camera may be used. */
  authorized: boolean
  /** The user has refused the camera. */
  denied: boolean
  [field: string]: unknown
}

export type ScannerError = string | { code?: number; message?: string } | null | undefined
export type ScannerStatusCallback = (error: ScannerError, status?: ScannerStatus) => void

export interface ScannerPlugin {
  prepare(callback: ScannerStatusCallback): void
  show(callback?: (status?: ScannerStatus) => void): void
  scan(callback: (error: ScannerError, text?: string) => void): void
  openSettings(callback?: () => void): void
  cancel(callback?: ScannerStatusCallback): void
  hide(callback?: (status?: ScannerStatus) => void): void
  enableLight(callback?: ScannerStatusCallback): void
  disableLight(callback?: ScannerStatusCallback): void
  useFrontCamera(callback?: ScannerStatusCallback): void
  useBackCamera(callback?: ScannerStatusCallback): void
  useCamera(index: number, callback?: ScannerStatusCallback): void
  pausePreview(callback?: (status?: ScannerStatus) => void): void
  resumePreview(callback?: (status?: ScannerStatus) => void): void
  getStatus(callback: (status: ScannerStatus) => void): void
  destroy(callback?: (status?: ScannerStatus) => void): void
}

declare module './container.ts' {
  interface ContainerPlugins {
    scanner?: ScannerPlugin
  }
}

/** The container's scanner, or null where the device offers none (outside the app). */
export async function findScanner(): Promise<ScannerPlugin | null> {
  try {
    const container = await getContainer()
    return container.plugins.scanner ?? null
  } catch {
    return null
  }
}
