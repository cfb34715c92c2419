// The round every game plays against the operator: the ticket check, then, on the player's action, the draw.
import { HttpRequest, failureText, type Fail } from './HttpRequest'
import type { Award } from './protocol'
import { Tool } from './Tool'
import { WIN, readAmount } from './amount'

/** A `result` that counts: anything but a missing value, false, 0 or an empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

export const SAMPLE_AWARD: Award = { id: 2, prize: 'amount', amount: 25.5, title: 'Sample', max: 50 }

export class Round {
  started = false

  constructor(
    private notice: (text: string) => void,
    private http: HttpRequest = HttpRequest.getInstance(),
  ) {}

  private readonly fail: Fail = (a, m) => this.notice(failureText(a, m))

  /** The ticket check; `onStart` runs once, for the first answer that counts. */
  check(onStart: (result: any) => void, emptyText = 'data is null 0', sample: unknown = {}): void {
    if (Tool.Test) {
      this.started = true
      onStart(sample)
      return
    }
    this.http.getTicketConfig((result) => {
      if (!present(result)) return this.notice(emptyText)
      if (this.started) return
      this.started = true
      onStart(result)
    }, this.fail)
  }

  /**
   * The draw; `onAward` gets the award, or the notice shows why there is none. An award whose amount is shown
   * (`showsAmount`, every award unless the game says otherwise) must carry a readable amount of at least zero:
   * "abc", none, 1e309 or -5 is no win to announce, so the notice of an empty award shows instead.
   */
  draw(
    onAward: (award: Award) => void,
    onFail?: () => void,
    showsAmount: (award: Award) => boolean = () => true,
  ): void {
    if (Tool.Test) {
      onAward({ ...SAMPLE_AWARD })
      return
    }
    this.http.getAward(
      (result) => {
        const award = present(result) ? (result as { data?: unknown }).data : undefined
        if (!award || typeof award !== 'object' || (showsAmount(award as Award) && !isWin(award as Award))) {
          this.notice('data is null 1')
          onFail?.()
          return
        }
        onAward(award as Award)
      },
      (a, m) => {
        this.fail(a, m)
        onFail?.()
      },
    )
  }
}

/** Whether the award's amount can be announced as a win. */
export function isWin(award: Pick<Award, 'amount'>): boolean {
  return readAmount(award.amount, WIN) !== null
}

/** The amount as the result boards show it. */
export function amountText(amount: unknown): string {
  return '₱' + Tool.FormatNumberThousands(Number(amount) || 0, 1)
}
