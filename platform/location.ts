/** The container's position service: one fix, or continuous positions until stopped. */
export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
  address?: string
}

/**
 * Fixes and failures reach the caller through callbacks alone, since the methods return nothing.
 * Serial positions run until `stopSerialLocation`.
 */
export interface LocationPlugin {
  getCurrentPosition(
    onPosition: (position: Position) => void,
    onError?: (error: string) => void,
    options?: Record<string, unknown>,
  ): void
  startSerialLocation(
    onPosition: (position: Position) => void,
    onError?: (error: string) => void,
    options?: Record<string, unknown>,
  ): void
  stopSerialLocation(onDone?: () => void, onError?: (error: string) => void): void
}

/**
 * Merges an optional `location` into the container's plugin table, so callers must allow for its
 * absence.
 */
declare module './container.ts' {
  interface ContainerPlugins {
    location?: LocationPlugin
  }
}
