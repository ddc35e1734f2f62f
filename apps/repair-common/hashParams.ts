import { str } from '@common/mytools/str'

/**
 * The value of one parameter of the location hash, or undefined. The hash (without its "#") is
 * split at every "&" and each piece at "="; only pieces of exactly two parts count, so the route
 * and the first parameter form one key ("/auth/person?usrToken") and a value holding "=" is dropped.
 */
export function readHashParam(name: string, hash: string = window.location.hash): string | undefined {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  for (const piece of text.split('&')) {
    const parts = piece.split('=')
    if (parts.length === 2 && parts[0] === name) return parts[1]
  }
  return undefined
}

/** A base address handed in the hash: the raw value (empty when missing) URI-decoded; undecodable text gives the empty text. */
export function hashBase(name: string, hash: string = window.location.hash): string {
  const raw = str.nvl(readHashParam(name, hash))
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}
