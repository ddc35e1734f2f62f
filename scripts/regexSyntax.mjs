// Regular-expression syntax newer than some web views. The build lowers other syntax to the floor
// (and fails where it cannot), but it ships regular expressions as written, and a literal a web view
// cannot parse stops the whole file there. The release check reads every regular expression of the
// shipped code (literals, and `RegExp` calls with literal text) and fails on any the floor lacks.
import { parseAst } from 'vite'

// Not preceded by an odd number of backslashes.
const unescaped = (source) => new RegExp(`(?:^|[^\\\\])(?:\\\\\\\\)*${source}`)

export const REGEX_SYNTAX = [
  {
    name: 'lookbehind assertions',
    test: (pattern) => unescaped('\\(\\?<[=!]').test(pattern),
    chrome: '62',
    safari: '16.4',
  },
  { name: 'the v flag', test: (_pattern, flags) => flags.includes('v'), chrome: '112', safari: '17' },
  { name: 'duplicate named groups', test: (pattern) => hasDuplicateGroupName(pattern), chrome: '125', safari: '17' },
  {
    name: 'pattern modifiers',
    test: (pattern) => unescaped('\\(\\?[ims]*-?[ims]+:').test(pattern),
    chrome: '125',
    safari: '99',
  },
]

function hasDuplicateGroupName(pattern) {
  const names = [...pattern.matchAll(/(?:^|[^\\])(?:\\\\)*\(\?<([A-Za-z_$][\w$]*)>/g)].map((m) => m[1])
  return new Set(names).size !== names.length
}

const newer = (version, floor) => {
  const [a, b] = [version, floor].map((v) => v.split('.').map(Number))
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  return false
}

const text = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : null)

/** Every regular expression of the code: `{ pattern, flags }` of each literal and of each `RegExp` call with literal text. */
export function regularExpressions(code) {
  const found = []
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit)
    if (!node || typeof node !== 'object') return
    if (node.type === 'Literal' && node.regex) found.push({ pattern: node.regex.pattern, flags: node.regex.flags })
    if (
      (node.type === 'NewExpression' || node.type === 'CallExpression') &&
      node.callee?.type === 'Identifier' &&
      node.callee.name === 'RegExp'
    ) {
      const pattern = text(node.arguments[0])
      if (pattern !== null) found.push({ pattern, flags: text(node.arguments[1]) ?? '' })
    }
    for (const key in node) if (key !== 'type') visit(node[key])
  }
  visit(parseAst(code))
  return found
}

/** The regular-expression features the code uses that a web view at `floor` ({ chrome, safari }) lacks, each once. */
export function tooNewRegexSyntax(code, floor) {
  const lacking = REGEX_SYNTAX.filter((s) => newer(s.chrome, floor.chrome) || newer(s.safari, floor.safari))
  const expressions = regularExpressions(code)
  return lacking.filter((s) => expressions.some((e) => s.test(e.pattern, e.flags)))
}
