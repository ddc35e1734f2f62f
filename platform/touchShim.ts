/**
 * The touch shim that removed the click delay of older touch screens. The web views the package
 * runs in have no such delay with a device-width viewport, so attaching it changes nothing; it
 * stays a named step so a container that needs one can put it here.
 */
export function attachTouchShim(_target: HTMLElement): void {}
