// A small interpreter of the expressions the app's security rules files are written in (the cloud
// database's rules and the storage rules share this syntax): literals, names, member access, calls,
// list literals, `! - * / % + < <= > >= == != === !== in && || ?:`. Tests use it to run the rules
// files themselves against the same tables of cases as the local backend.

type Token = { readonly kind: 'name' | 'string' | 'number' | 'op'; readonly text: string }

/**
 * Longer operators stand before their own beginnings, since `tokenize` takes the first that
 * matches: with "==" ahead of "===", the text "===" would give "==" and then fail on the lone "=".
 */
const OPERATORS = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '<', '>', '!', '+', '-', '*', '/', '%', '(', ')', '[', ']', ',', '.', '?', ':']

function tokenize(source: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < source.length) {
    const c = source[i] ?? ''
    if (/\s/.test(c)) {
      i++
    } else if (c === "'" || c === '"') {
      let j = i + 1
      let value = ''
      while (j < source.length && source[j] !== c) {
        // A backslash is dropped and the character after it kept as it stands, so an escaped quote
        // does not end the string, two backslashes give one, and \n gives the letter n.
        if (source[j] === '\\') j++
        value += source[j] ?? ''
        j++
      }
      tokens.push({ kind: 'string', text: value })
      i = j + 1
    } else if (/[0-9]/.test(c)) {
      const match = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i))?.[0] ?? c
      tokens.push({ kind: 'number', text: match })
      i += match.length
    } else if (/[A-Za-z_$]/.test(c)) {
      const match = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i))?.[0] ?? c
      tokens.push({ kind: 'name', text: match })
      i += match.length
    } else {
      const op = OPERATORS.find((candidate) => source.startsWith(candidate, i))
      if (op === undefined) throw new Error(`Unexpected "${c}" in rule: ${source}`)
      tokens.push({ kind: 'op', text: op })
      i += op.length
    }
  }
  return tokens
}

/** A parsed expression: evaluates itself against the names a rule can see. */
type Expression = (scope: Readonly<Record<string, unknown>>) => unknown

/** Calls made on a value: `value.name(args)`; gives undefined for a method the value lacks. */
function call(target: unknown, name: string, args: unknown[]): unknown {
  // The storage rules' `matches`: the whole text against a regular expression.
  if (typeof target === 'string' && name === 'matches') return new RegExp(`^(?:${String(args[0])})$`).test(target)
  const method = (target as Record<string, unknown> | null)?.[name]
  if (typeof method !== 'function') throw new Error(`No method ${name} on ${String(target)}`)
  return (method as (...a: unknown[]) => unknown).apply(target, args)
}

function member(target: unknown, name: string): unknown {
  if (target === null || target === undefined) throw new Error(`No ${name} on ${String(target)}`)
  if (typeof target === 'string' && name === 'length') return target.length
  const value = (target as Record<string, unknown>)[name]
  // A missing field reads as null, so `a.b` gives null when b is absent, but `a.b.c` then throws
  // at c.
  return value === undefined ? null : value
}

/**
 * Null and undefined count as equal; otherwise nothing is converted, so 1 and '1' differ, and so
 * do two separate lists with the same items.
 */
const same = (a: unknown, b: unknown): boolean => (a ?? null) === (b ?? null)

/** Parses one rule expression. */
function parseExpression(source: string): Expression {
  const tokens = tokenize(source)
  // The cursor that the parsing functions below share: each starts at its first token and leaves
  // `at` just past its last. They call one another from loosest to tightest: ternary, `||`, `&&`,
  // the `levels` from last to first, unary, postfix, primary.
  let at = 0
  const peek = (text?: string): boolean => {
    const token = tokens[at]
    return token !== undefined && token.kind === 'op' && (text === undefined || token.text === text)
  }
  const take = (text: string): void => {
    if (!peek(text)) throw new Error(`Expected "${text}" at token ${at} of: ${source}`)
    at++
  }

  function primary(): Expression {
    const token = tokens[at++]
    if (token === undefined) throw new Error(`Unexpected end of rule: ${source}`)
    if (token.kind === 'string') return () => token.text
    if (token.kind === 'number') return () => Number(token.text)
    if (token.kind === 'name') {
      if (token.text === 'true') return () => true
      if (token.text === 'false') return () => false
      if (token.text === 'null') return () => null
      return (scope) => (token.text in scope ? scope[token.text] : null)
    }
    if (token.text === '(') {
      const inner = ternary()
      take(')')
      return inner
    }
    if (token.text === '[') {
      const items: Expression[] = []
      while (!peek(']')) {
        items.push(ternary())
        if (peek(',')) take(',')
      }
      take(']')
      return (scope) => items.map((item) => item(scope))
    }
    throw new Error(`Unexpected "${token.text}" in rule: ${source}`)
  }

  function postfix(): Expression {
    let expression = primary()
    for (;;) {
      if (peek('.')) {
        take('.')
        const name = tokens[at++]?.text ?? ''
        // Keeps the expression built so far: the closures below run later, and reading the
        // reassigned `expression` there would make them call themselves without end.
        const target = expression
        if (peek('(')) {
          take('(')
          const args: Expression[] = []
          while (!peek(')')) {
            args.push(ternary())
            if (peek(',')) take(',')
          }
          take(')')
          expression = (scope) => call(target(scope), name, args.map((arg) => arg(scope)))
        } else {
          expression = (scope) => member(target(scope), name)
        }
      } else if (peek('[')) {
        take('[')
        const index = ternary()
        take(']')
        const target = expression
        expression = (scope) => member(target(scope), String(index(scope)))
      } else {
        return expression
      }
    }
  }

  function unary(): Expression {
    if (peek('!')) {
      take('!')
      const inner = unary()
      // Anything but exactly true is negated to true, null included. The operand is a unary, so
      // `!a == b` reads as `(!a) == b`.
      return (scope) => inner(scope) !== true
    }
    if (peek('-')) {
      take('-')
      const inner = unary()
      return (scope) => -(inner(scope) as number)
    }
    return postfix()
  }

  type Binary = (a: unknown, b: unknown) => unknown
  // From tightest to loosest binding; the index is the level given to `binary`. `in` belongs to
  // level 2 and is matched there by that number, so a level put in before the comparisons must
  // change it too.
  const levels: ReadonlyArray<Readonly<Record<string, Binary>>> = [
    { '*': (a, b) => (a as number) * (b as number), '/': (a, b) => (a as number) / (b as number), '%': (a, b) => (a as number) % (b as number) },
    { '+': (a, b) => (a as number) + (b as number), '-': (a, b) => (a as number) - (b as number) },
    {
      '<': (a, b) => typeof a === typeof b && (a as number) < (b as number),
      '<=': (a, b) => typeof a === typeof b && (a as number) <= (b as number),
      '>': (a, b) => typeof a === typeof b && (a as number) > (b as number),
      '>=': (a, b) => typeof a === typeof b && (a as number) >= (b as number),
    },
    { '==': same, '===': same, '!=': (a, b) => !same(a, b), '!==': (a, b) => !same(a, b) },
  ]

  function binary(level: number): Expression {
    const operators = levels[level]
    if (operators === undefined) return unary()
    // Operands are read one level tighter and the loop folds to the left: in `10 - 4 - 3`, left
    // becomes 10 - 4, then 6 - 3, giving 3. In `1 + 2 * 3` the right operand of + is the whole `2
    // * 3`, giving 7.
    let left = binary(level - 1)
    for (;;) {
      const token = tokens[at]
      const operator = token?.kind === 'op' ? operators[token.text] : undefined
      const isIn = level === 2 && token?.kind === 'name' && token.text === 'in'
      if (operator === undefined && !isIn) return left
      at++
      const right = binary(level - 1)
      const a = left
      left = isIn
        ? (scope) => {
            const container = right(scope)
            const item = a(scope)
            // A list is searched by item, an object by key, not by value; with null or a plain
            // value as the container the result is false, without an error.
            if (Array.isArray(container)) return container.includes(item)
            return typeof container === 'object' && container !== null && String(item) in container
          }
        : (scope) => operator?.(a(scope), right(scope))
    }
  }

  function logical(operator: '&&' | '||', next: () => Expression): Expression {
    let left = next()
    while (peek(operator)) {
      take(operator)
      const right = next()
      const a = left
      // A failing side (a member of null, say) counts as false, as the rules engines treat an error.
      const safe = (expression: Expression, scope: Readonly<Record<string, unknown>>) => {
        // An expression outside `&&` and `||` is not guarded like this. With `a` null, `a.b ||
        // true` gives true, since the failing left side counts as false, but `a.b` by itself
        // throws.
        try {
          return expression(scope) === true
        } catch {
          return false
        }
      }
      left = operator === '&&' ? (scope) => safe(a, scope) && safe(right, scope) : (scope) => safe(a, scope) || safe(right, scope)
    }
    return left
  }

  // `&&` takes its operands from the loosest of the `levels`, and `||` takes its own from `&&`, so
  // `a || b && c` reads as `a || (b && c)`.
  const and = (): Expression => logical('&&', () => binary(levels.length - 1))
  const or = (): Expression => logical('||', and)

  function ternary(): Expression {
    const condition = or()
    if (!peek('?')) return condition
    take('?')
    const then = ternary()
    take(':')
    // Reading a whole ternary here chains to the right: `a ? b : c ? d : e` is `a ? b : (c ? d :
    // e)`. Only the chosen branch is evaluated.
    const otherwise = ternary()
    return (scope) => (condition(scope) === true ? then(scope) : otherwise(scope))
  }

  const expression = ternary()
  // Parsing stops at the first token that continues nothing, so leftovers must be refused: for `a
  // b` it stops after one token of two.
  if (at !== tokens.length) throw new Error(`Unexpected "${tokens[at]?.text ?? ''}" in rule: ${source}`)
  return expression
}

/** Evaluates a rule: true only when the expression gives exactly true; a failing rule gives false. */
export function ruleHolds(source: string, scope: Readonly<Record<string, unknown>>): boolean {
  try {
    // The rule is parsed anew on each call, and a syntax error ends in false just as a failed
    // evaluation does.
    return parseExpression(source)(scope) === true
  } catch {
    return false
  }
}
