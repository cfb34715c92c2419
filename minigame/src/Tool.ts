// Static helpers shared by the games: amount text and decimal arithmetic that is exact on short decimals
// (0.1 × 3 = 0.3), so the wheel's plan and the amounts carry no floating-point noise.

/** The text of x's mantissa and its exponent ("1.25e-7" -> ["1.25", -7]). */
function parts(x: number): [string, number] {
  const [m, e] = String(x).split('e')
  return [m, e ? Number(e) : 0]
}

export const Tool = {
  /** When true every game skips both requests and plays a fixed sample; never on in a production build. */
  Test: false,

  GetRandomFloat(min = 0, max = 1): number {
    return Math.random() * (max - min) + min
  },

  /**
   * Amount text. Mode 1 (as 2): grouped, two decimals (by `decimals`), cut and never rounded; 3: the decimals it
   * has, cut; 4: the digits unchanged; 5: like 2 with ten zeros filled in; 0 and others: the whole part only.
   */
  FormatNumberThousands(value: number, mode = 0, grouping = true, decimals = 2): string {
    const n = Number(value)
    if (!Number.isFinite(n)) return '0'
    const sign = n < 0 ? '-' : ''
    const [int0, frac = ''] = toPlain(Math.abs(n)).split('.')
    const group = (s: string) => (grouping && Number(s) >= 1000 ? s.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : s)
    const point = decimals > 0 ? '.' : ''
    const m = mode === 1 ? 2 : mode
    let text: string
    if (m === 2) text = group(int0) + point + (frac + '00').slice(0, Math.max(0, decimals))
    else if (m === 5) text = group(int0) + point + (frac + '0000000000').slice(0, Math.max(0, decimals))
    else if (m === 3) text = group(int0) + (frac && decimals > 0 ? '.' + frac.slice(0, decimals) : '')
    else if (m === 4) text = toPlain(Math.abs(n))
    else text = group(String(Math.floor(Math.abs(n))))
    return sign + text
  },

  DigitLength(x: number): number {
    const [m, e] = parts(x)
    const len = (m.split('.')[1] ?? '').length - e
    return len > 0 ? len : 0
  },

  Float2Fixed(x: number): number {
    if (!String(x).includes('e')) return Number(String(x).replace('.', ''))
    const d = Tool.DigitLength(x)
    return d > 0 ? Tool.Strip(x * Math.pow(10, d)) : x
  },

  IntegerDigitLength(x: number): number {
    const [m, e] = parts(x)
    const len = m.split('.')[0].length + e
    return len > 0 ? len : 0
  },

  Strip(x: number, precision = 12): number {
    const i = Tool.IntegerDigitLength(x) + 4
    const p = i > 12 && i <= 21 ? i : precision
    return Number.parseFloat(Number(x).toPrecision(p))
  },

  Times(...args: number[]): number {
    return args.reduce((a, b) => {
      const d = Tool.DigitLength(a) + Tool.DigitLength(b)
      return (Tool.Float2Fixed(a) * Tool.Float2Fixed(b)) / Math.pow(10, d)
    })
  },

  Divide(...args: number[]): number {
    return args.reduce((a, b) =>
      Tool.Times(
        Tool.Float2Fixed(a) / Tool.Float2Fixed(b),
        Tool.Strip(Math.pow(10, Tool.DigitLength(b) - Tool.DigitLength(a))),
      ),
    )
  },

  Minus(...args: number[]): number {
    return args.reduce((a, b) => {
      const s = Math.pow(10, Math.max(Tool.DigitLength(a), Tool.DigitLength(b)))
      return (Tool.Times(a, s) - Tool.Times(b, s)) / s
    })
  },

  Per(x: number, digits: number): string {
    return Math.round(100 * x).toFixed(digits)
  },

  Combined(flag: number, x: number): number {
    const top = (flag & 1) << 31
    const int = Math.trunc(x)
    return ((int | top) >>> 0) + (x - int)
  },

  CheckBoundary(_x: number): void {},
}

/** The shortest text of a non-negative number without an exponent (1e-7 -> "0.0000001"). */
function toPlain(n: number): string {
  const s = String(n)
  if (!s.includes('e')) return s
  const d = Tool.DigitLength(n)
  return d > 0 ? n.toFixed(Math.min(d, 100)) : BigInt(Math.round(n)).toString()
}
