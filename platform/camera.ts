/** The container's camera: take or pick one picture. */
export interface PictureOptions {
  quality?: number
  /** "camera" or "library". */
  source?: string
  [option: string]: unknown
}

export interface CameraPlugin {
  /** Answers the picture as a data address or a file address. */
  getPicture(onPicture: (picture: string) => void, onError?: (error: string) => void, options?: PictureOptions): void
}

declare module './container.ts' {
  interface ContainerPlugins {
    camera?: CameraPlugin
  }
}
