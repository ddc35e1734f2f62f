// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import {
  extend,
  forHashCode,
  isNormalType,
  isNullType,
  isObjectType,
  isString,
  overload,
  stype,
  type,
  type2,
} from './base'

describe('type names', () => {
  // An instance finds `Point` as its constructor, and `Point.prototype` has no own
  // `isPrototypeOf`; that is how `type2` tells it from a literal record.
  class Point {
    x = 1
  }
  // The last three columns are the results of `type`, `stype` and `type2`. A record without
  // prototype has no constructor to fail on and counts as plain. The one with inherited keys
  // passes the constructor test, but the last key walked, `inherited`, is not its own, so it stays
  // "object".
  it.each([
    ['text', 'abc', 'string', 'string', 'string'],
    ['number', 1.5, 'number', 'number', 'number'],
    ['truth value', false, 'boolean', 'boolean', 'boolean'],
    ['list', [1, 2], 'array', 'object', 'array'],
    ['date', new Date(0), 'date', 'object', 'date'],
    ['pattern', /a/, 'regexp', 'object', 'regexp'],
    ['null', null, 'null', 'object', 'null'],
    ['absent', undefined, 'undefined', 'undefined', 'undefined'],
    ['function', () => 1, 'function', 'function', 'function'],
    ['literal record', { a: 1 }, 'object', 'object', 'plainobject'],
    ['record without prototype', Object.create(null), 'object', 'object', 'plainobject'],
    ['class instance', new Point(), 'object', 'object', 'object'],
    ['record inheriting enumerable keys', Object.create({ inherited: 1 }), 'object', 'object', 'object'],
    ['page element', document.createElement('div'), 'htmldivelement', 'object', 'domobject'],
  ])('%s', (_, value, typeName, basic, type2Name) => {
    expect(type(value)).toBe(typeName)
    expect(stype(value)).toBe(basic)
    expect(type2(value)).toBe(type2Name)
  })

  it('tells the window by its timers', () => {
    expect(type2(window)).toBe('window')
    // Any object with a `setInterval` function counts as a window, even an instance of an
    // unrelated class; the check goes by that member and not by the class name.
    expect(type2(Object.assign(new (class Host {})(), { setInterval }))).toBe('window')
  })

  // The four flags stand for normal, null, object and text, in that order. The object group is
  // whatever the first two leave over, which is why functions fall into it beside records.
  it.each([
    ['abc', true, false, false, true],
    [0, true, false, false, false],
    [[], true, false, false, false],
    [new Date(0), true, false, false, false],
    [null, false, true, false, false],
    [undefined, false, true, false, false],
    [{}, false, false, true, false],
    [() => 1, false, false, true, false],
  ])('groups of %s', (value, normal, nullType, objectType, text) => {
    expect([isNormalType(value), isNullType(value), isObjectType(value), isString(value)]).toEqual([
      normal,
      nullType,
      objectType,
      text,
    ])
  })
})

describe('forHashCode', () => {
  // Falsy values return 0 before any text is built. For "abc" the hashed text is `[string][abc]`,
  // type word included, so the expected number changes if that format does.
  it.each([
    ['abc', -586334203],
    ['', 0],
    [0, 0],
    [null, 0],
    [false, 0],
  ])('%j hashes to %d', (value, hash) => {
    expect(forHashCode(value)).toBe(hash)
  })

  it('hashes texts and lists by their text, numbers apart from texts', () => {
    expect(forHashCode([1, 2])).toBe(forHashCode([1, 2]))
    // The type word keeps these apart: `[number][12]` against `[string][12]`.
    expect(forHashCode(12)).not.toBe(forHashCode('12'))
    // Wraps into the signed 32-bit range over a long text.
    const long = forHashCode('x'.repeat(1000))
    // `| 0` leaves a number unchanged only if it is already a signed 32-bit integer.
    expect(long).toBe(long | 0)
  })

  // The identity is a counter value fixed on the first hash and held by the record in a
  // non-enumerable property. Hashing again finds it, a twin with equal content gets its own, and
  // neither JSON nor `Object.keys` sees it.
  it('hashes a record by identity, without changing what it sends', () => {
    const record = { a: 1 }
    const twin = { a: 1 }
    expect(forHashCode(record)).toBe(forHashCode(record))
    expect(forHashCode(record)).not.toBe(forHashCode(twin))
    expect(JSON.stringify(record)).toBe('{"a":1}')
    expect(Object.keys(record)).toEqual(['a'])
  })

  // A frozen record cannot take the marker property, so its identity is held in a WeakMap instead
  // and has to be found there on the second call.
  it('hashes a frozen record without throwing', () => {
    const frozen = Object.freeze({ a: 1 })
    expect(forHashCode(frozen)).toBe(forHashCode(frozen))
    expect(forHashCode(frozen)).not.toBe(forHashCode(Object.freeze({ a: 1 })))
  })
})

describe('extend', () => {
  // Two steps run here: `last` into `middle`, giving {a: 1, b: 2}, then the changed `middle` into
  // `target`. An argument in between must therefore be one the caller can afford to have altered.
  it('merges from the last argument leftwards, changing the ones in between', () => {
    const target: Record<string, unknown> = {}
    const middle: Record<string, unknown> = { a: 1 }
    const last = { b: 2 }
    expect(extend(target, middle, last)).toBe(target)
    expect(middle).toEqual({ a: 1, b: 2 })
    expect(target).toEqual({ a: 1, b: 2 })
  })

  it('copies inherited enumerable keys and lists', () => {
    const source = Object.create({ inherited: 'yes' }) as Record<string, unknown>
    source.own = 1
    expect(extend({}, source)).toEqual({ own: 1, inherited: 'yes' })
    // Lists are copied index by index: 7 and 8 overwrite positions 0 and 1, and the third element
    // of the longer target stays.
    expect(extend([0, 0, 0], [7, 8])).toEqual([7, 8, 0])
  })

  it('shallow copies share nested records; deep copies are fresh and replace', () => {
    const nested = { list: [1, { x: 1 }], inner: { y: 2 } }
    const shallow = extend({}, { nested }) as { nested: typeof nested }
    expect(shallow.nested).toBe(nested)

    const target = { nested: { kept: true } }
    const deep = extend(true, target, { nested }) as { nested: typeof nested }
    expect(deep).toBe(target)
    expect(deep.nested).toEqual(nested)
    expect(deep.nested).not.toBe(nested)
    expect(deep.nested.list).not.toBe(nested.list)
    expect(deep.nested.list[1]).not.toBe(nested.list[1])
    // A deep copy writes a fresh record over `nested` instead of merging into it, so keys the
    // target held there are lost.
    expect(deep.nested).not.toHaveProperty('kept')
  })

  // The result is that of the last step, the copy into the target. When the source there is no
  // record or list, `copyInto` hands back that source and leaves the target untouched.
  it.each([
    ['a text right after the target', ['x'], 'x'],
    ['a number right after the target', [5], 5],
    ['null right after the target', [null], null],
  ])('returns %s instead of the target', (_, sources, result) => {
    const target = { a: 1 }
    expect(extend(target, ...sources)).toBe(result)
    expect(target).toEqual({ a: 1 })
  })

  // The text only meets `middle`, and that step's result is replaced by the next one, from
  // `middle` into `target`. A leading boolean is taken off before the arguments are counted, so
  // `true` with one record still counts as a target alone.
  it('skips a source that is not a record further on, and gives nothing for a target alone', () => {
    const target = {}
    const middle = { a: 1 }
    expect(extend(target, middle, 'x')).toBe(target)
    expect(middle).toEqual({ a: 1 })
    expect(target).toEqual({ a: 1 })
    expect(extend({ a: 1 })).toBeUndefined()
    expect(extend(true, { a: 1 })).toBeUndefined()
  })

  it.each([
    ['shallow', false],
    ['deep', true],
  ])('never reaches a prototype (%s)', (_, deep) => {
    // `JSON.parse` creates `__proto__` as an ordinary own key, which an object literal would not,
    // so the copying loop really meets it.
    const payload = JSON.parse(
      '{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"prototype":{"polluted":"yes"},"safe":{"__proto__":{"polluted":"yes"},"k":1}}',
    ) as Record<string, unknown>
    const target = extend(deep, {}, payload) as Record<string, unknown>
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(target.polluted).toBeUndefined()
    expect(Object.keys(target)).toEqual(['safe'])
    expect(target.constructor).toBe(Object)
    // Only the deep copy builds a new `safe` record, and it passes through the same key filter;
    // the shallow one shares the payload's record.
    if (deep) expect(Object.getPrototypeOf(target.safe)).toBe(Object.prototype)
  })
})

describe('overload', () => {
  it('dispatches by argument count, keeping an earlier plain function as its own variant', () => {
    const target: Record<string, unknown> = { greet: (who: string) => `hello ${who}` }
    // This first registration finds a plain function with one parameter, moves it to `greet.1` and
    // puts a dispatcher in its place; the new function goes to `greet.0`.
    overload(target, 'greet', () => 'hello')
    overload(target, 'greet', (a: string, b: string) => `hello ${a} and ${b}`)
    const greet = target.greet as (...args: string[]) => string
    expect(greet()).toBe('hello')
    expect(greet('a')).toBe('hello a')
    expect(greet('a', 'b')).toBe('hello a and b')
    expect(() => greet('a', 'b', 'c')).toThrow('Wrong number of args')
  })

  it('replaces a variant of the same count and calls it with the receiver', () => {
    const target = { n: 3 } as Record<string, unknown>
    overload(target, 'get', function (this: { n: number }) {
      return this.n
    })
    // Also declares no parameters, since a TypeScript `this` parameter does not count towards
    // `length`. It overwrites `get.0` while the existing dispatcher stays, hence 3 * 2 = 6.
    overload(target, 'get', function (this: { n: number }) {
      return this.n * 2
    })
    expect((target.get as () => number).call(target)).toBe(6)
  })

  it('registers on the global object with two arguments', () => {
    overload('mytoolsProbe', (a: number) => a + 1)
    const host = globalThis as unknown as Record<string, unknown>
    expect((host.mytoolsProbe as (a: number) => number)(1)).toBe(2)
    // Registration leaves two global names, the dispatcher and its one-argument variant, and both
    // must go so that later tests find the global object unchanged.
    delete host.mytoolsProbe
    delete host['mytoolsProbe.1']
  })

  it('refuses a wrong argument count', () => {
    expect(() => (overload as unknown as (...a: unknown[]) => void)('only')).toThrow('Wrong number of args')
  })
})
