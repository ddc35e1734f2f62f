// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => unknown

const classTag = (value: unknown) => Object.prototype.toString.call(value)
const hasOwn = (value: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(value, key)

/** Lower-case class name of a value: "string", "array", "date", "null", "undefined", "window", ... */
export function type(value: unknown): string {
  const tag = classTag(value)
  return tag.slice(tag.lastIndexOf(' ') + 1, -1).toLowerCase()
}

/** The language's own type word; "object" for null and lists. */
export function stype(value: unknown): string {
  return typeof value
}

const NORMAL_TYPES = ['boolean', 'number', 'string', 'array', 'date', 'regexp']
const NULL_TYPES = ['null', 'undefined']

export const isNormalType = (value: unknown): boolean => NORMAL_TYPES.includes(type(value))
export const isNullType = (value: unknown): boolean => NULL_TYPES.includes(type(value))
export const isObjectType = (value: unknown): boolean => !isNormalType(value) && !isNullType(value)
export const isString = (value: unknown): value is string => type(value) === 'string'

const isWindow = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { setInterval?: unknown }).setInterval === 'function'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (type(value) !== 'object' || isWindow(value)) return false
  const record = value as Record<string, unknown>
  if ('nodeType' in record) return false
  const ctor = record.constructor as { prototype?: object } | undefined
  if (ctor && !hasOwn(record, 'constructor') && !(ctor.prototype && hasOwn(ctor.prototype, 'isPrototypeOf')))
    return false
  // Own keys are walked before inherited ones, so an inherited last key means a prototype with enumerable members.
  let last: string | undefined
  for (const key in record) last = key
  return last === undefined || hasOwn(record, last)
}

/** "plainobject", "domobject" or "window", else the type name. */
export function type2(value: unknown): string {
  if (isPlainObject(value)) return 'plainobject'
  if (typeof value === 'object' && value !== null) {
    const node = value as { nodeType?: unknown; getElementsByTagName?: unknown }
    if (node.nodeType && node.getElementsByTagName) return 'domobject'
    if (isWindow(value)) return 'window'
  }
  return type(value)
}

const MARKER = '------[CommonUtils][mytools]------'
const unmarkable = new WeakMap<object, string>()
let hashCounter = 0

/**
 * The identity of a record for hashing. It is kept out of `for...in` and JSON so that a
 * hashed record can still be sent as a body; a frozen record keeps it on the side.
 */
function identityOf(value: object): string {
  const held = (value as Record<string, unknown>)[MARKER] ?? unmarkable.get(value)
  if (typeof held === 'string') return held
  const id = `<hash|#${hashCounter++}>`
  if (Object.isExtensible(value)) Object.defineProperty(value, MARKER, { value: id, enumerable: false })
  else unmarkable.set(value, id)
  return id
}

/** Signed 32-bit hash: texts and numbers by their text, records by identity; 0 for a falsy value. */
export function forHashCode(value: unknown): number {
  if (!value) return 0
  const identity =
    isObjectType(value) && (typeof value === 'object' || typeof value === 'function')
      ? identityOf(value)
      : String(value)
  const descriptor = `[${stype(value)}][${identity}]`
  let h = 0
  for (let i = 0; i < descriptor.length; i++) h = (31 * h + descriptor.charCodeAt(i)) | 0
  return h
}

// Keys that would reach a prototype when written into a record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

const isRecordOrList = (value: unknown): value is Record<string, unknown> | unknown[] =>
  classTag(value) === '[object Object]' || classTag(value) === '[object Array]'

/** Copies `source` into `receiver`; gives the receiver, or the source when that is not a record or list. */
function copyInto(deep: boolean, receiver: unknown, source: unknown): unknown {
  if (!isRecordOrList(source)) return source
  if (typeof receiver !== 'object' && typeof receiver !== 'function') return receiver
  if (receiver === null) return receiver
  const into = receiver as Record<string, unknown>
  for (const key in source) {
    if (UNSAFE_KEYS.has(key)) continue
    const value = (source as Record<string, unknown>)[key]
    into[key] = deep && isRecordOrList(value) ? copyInto(true, Array.isArray(value) ? [] : {}, value) : value
  }
  return receiver
}

/**
 * Merges the arguments from the last leftwards: each one is copied into the one before it,
 * down to the target, so the arguments in between change too. A leading `true` copies
 * nested records and lists as fresh deep copies (replacing, not merging).
 */
export function extend(...args: unknown[]): unknown {
  const deep = typeof args[0] === 'boolean' ? (args.shift() as boolean) : false
  if (args.length < 2) return undefined
  let result: unknown
  for (let i = args.length - 2; i >= 0; i--) result = copyInto(deep, args[i], args[i + 1])
  return result
}

const dispatchers = new WeakSet<AnyFunction>()

function wrongCount(): never {
  throw new Error('Wrong number of args')
}

/**
 * Registers `fn` as the variant of `target[name]` for its declared parameter count; calls
 * are dispatched by their argument count. Two arguments register on the global object.
 */
export function overload(target: object, name: string, fn: AnyFunction): void
export function overload(name: string, fn: AnyFunction): void
export function overload(...args: unknown[]): void {
  if (args.length === 2) args.unshift(globalThis)
  if (args.length !== 3) wrongCount()
  const [target, name, fn] = args as [Record<string, unknown>, string, AnyFunction]
  const current = target[name]
  if (typeof current !== 'function' || !dispatchers.has(current as AnyFunction)) {
    if (typeof current === 'function') target[`${name}.${current.length}`] = current
    const dispatcher = function (this: unknown, ...callArgs: unknown[]) {
      const variant = target[`${name}.${callArgs.length}`]
      if (typeof variant !== 'function') wrongCount()
      return (variant as AnyFunction).apply(this, callArgs)
    }
    dispatchers.add(dispatcher)
    target[name] = dispatcher
  }
  target[`${name}.${fn.length}`] = fn
}

export const base = {
  overload,
  type,
  stype,
  type2,
  isNormalType,
  isNullType,
  isObjectType,
  isString,
  forHashCode,
  extend,
}
