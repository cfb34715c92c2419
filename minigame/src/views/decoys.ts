// The red packets' decoy amounts: twenty amounts below the maximum, five of them the maximum itself, never on
// the chosen packet's own position.

/** Decoy n (0 to 19) for the packet at index `chosen`; `rand` gives numbers in [0, 1). */
export function generateRandomArray(chosen: number, max: number, rand: () => number = Math.random): number[] {
  const candidates = Array.from({ length: 20 }, (_, i) => i + 1).filter((p) => p !== chosen + 1)
  const picked = new Set<number>()
  for (let i = 0; i < 5 && candidates.length; i++) {
    const at = Math.floor(rand() * candidates.length)
    picked.add(candidates.splice(at, 1)[0])
  }
  return Array.from({ length: 20 }, (_, n) => (picked.has(n + 1) ? max : rand() * max))
}
