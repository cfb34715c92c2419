// The kinds of change of the team's balances (`op`), in the chooser's order; a code outside it has no title.
export const KINDS: readonly { op: number; key: string }[] = [
  { op: 0, key: 'member.all' },
  { op: 1, key: 'member.betting' },
  { op: 2, key: 'member.Deposits' },
  { op: 3, key: 'member.bettingsettlement' },
  { op: 4, key: 'member.betcancellation' },
  { op: 5, key: 'member.reward' },
  { op: 6, key: 'member.amountrefund' },
  { op: 7, key: 'member.rechargerefund' },
  { op: 8, key: 'member.sharingrefund' },
]
