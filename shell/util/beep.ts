// The device beep lives with the other container features; the shell's pages take it from here.
export { beep } from '@platform/beep'
