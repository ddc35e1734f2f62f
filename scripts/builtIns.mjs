// Built-ins newer than some web views, with the first Chrome (Android's system web view) and Safari
// (iOS's WKWebView) that have them. Syntax is lowered by the build; a built-in is not, so the
// release check looks for these in the shipped code and fails on any the floor lacks.
// Names that other libraries also use for methods of their own (`union`, `with`, `group`) are left out.
export const BUILT_INS = [
  { name: 'Array.prototype.at / String.prototype.at', pattern: /\.at\(/, chrome: '92', safari: '15.4' },
  { name: 'crypto.randomUUID', pattern: /\.randomUUID\(/, chrome: '92', safari: '15.4' },
  { name: 'Object.hasOwn', pattern: /\bObject\.hasOwn\(/, chrome: '93', safari: '15.4' },
  { name: 'Array.prototype.findLast / findLastIndex', pattern: /\.findLast(Index)?\(/, chrome: '97', safari: '15.4' },
  { name: 'structuredClone', pattern: /\bstructuredClone\(/, chrome: '98', safari: '15.4' },
  { name: 'AbortSignal.timeout', pattern: /\bAbortSignal\.timeout\(/, chrome: '103', safari: '16' },
  {
    name: 'Array.prototype.toSorted / toReversed / toSpliced',
    pattern: /\.to(Sorted|Reversed|Spliced)\(/,
    chrome: '110',
    safari: '16',
  },
  {
    name: 'String.prototype.isWellFormed / toWellFormed',
    pattern: /\.(is|to)WellFormed\(/,
    chrome: '111',
    safari: '16.4',
  },
  { name: 'AbortSignal.any', pattern: /\bAbortSignal\.any\(/, chrome: '116', safari: '17.4' },
  { name: 'Object.groupBy / Map.groupBy', pattern: /\b(Object|Map)\.groupBy\(/, chrome: '117', safari: '17.4' },
  { name: 'Promise.withResolvers', pattern: /\bPromise\.withResolvers\(/, chrome: '119', safari: '17.4' },
  { name: 'Array.fromAsync', pattern: /\bArray\.fromAsync\(/, chrome: '121', safari: '16.4' },
  {
    name: 'Set.prototype.isSubsetOf and its kin',
    pattern: /\.(symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\(/,
    chrome: '122',
    safari: '17',
  },
  { name: 'Iterator.from', pattern: /\bIterator\.from\(/, chrome: '122', safari: '18.4' },
  { name: 'Promise.try', pattern: /\bPromise\.try\(/, chrome: '128', safari: '18.2' },
  { name: 'RegExp.escape', pattern: /\bRegExp\.escape\(/, chrome: '136', safari: '18.2' },
]

// Vue's reactive arrays pass each array method on to the raw array (`toSorted(e){return f(this).toSorted(e)}`):
// that is no use of it until the code itself calls one.
const FORWARDER = /\b(\w+)\(([\w.,]*)\)\{return \w+\(this\)\.\1\(/g

const newer = (version, floor) => {
  const [a, b] = [version, floor].map((v) => v.split('.').map(Number))
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  return false
}

/** The built-ins `code` calls that a web view at `floor` ({ chrome, safari }) lacks. */
export function tooNewBuiltIns(code, floor) {
  const text = code.replace(FORWARDER, '')
  return BUILT_INS.filter(
    (b) => (newer(b.chrome, floor.chrome) || newer(b.safari, floor.safari)) && b.pattern.test(text),
  )
}
