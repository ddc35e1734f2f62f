/*
 * Draws the update check's four prompts with the shell's notices; the confirm answer is passed
 * back unchanged.
 */
import type { UpdatePrompts } from './hotUpdateCheck'
import { notices } from './notices'

export const updatePrompts: UpdatePrompts = {
  confirm: (title, message) => notices.confirm({ title, message }),
  success: (message) => notices.success(message),
  failure: (message) => notices.failure(message),
  notice: (message) => notices.plain(message),
}
