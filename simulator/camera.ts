/*
 * Answers each picture request with the same fixed image after 200 ms, so a page's photo step runs
 * without a camera.
 */
import type { CameraPlugin } from '@platform/camera.ts'
import type { SimulatedRuntime } from './runtime.ts'

// a one-pixel grey JPEG stands for the picture taken
const PICTURE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='

export function installCamera(runtime: SimulatedRuntime): void {
  const camera: CameraPlugin = {
    // Only the success callback is taken; a request never fails here.
    getPicture: (onPicture) => void setTimeout(() => onPicture(PICTURE), 200),
  }
  runtime.plugins.camera = camera
}
