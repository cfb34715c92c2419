// The loading placeholder of the home page and the games lobby: top bar, banner, notice bar and two grids of
// game tiles, as grey blocks.

export interface SkeletonBlock {
  style: Record<string, string>
  childRowItems?: { style: Record<string, string> }[]
}
export interface SkeletonRow {
  style: Record<string, string>
  colItems: SkeletonBlock[]
}

const SIDES = { margin: '20rpx 20rpx 0', flex: '1' }
const TILE = { width: '218rpx', height: '228rpx' }

function tileRow(): SkeletonRow {
  return {
    style: { marginTop: '20rpx', justifyContent: 'center', gap: '20rpx' },
    colItems: [0, 1, 2].map(() => ({ style: { ...TILE } })),
  }
}

export function homeSkeletonRows(): SkeletonRow[] {
  const grid = () => Array.from({ length: 6 }, tileRow)
  return [
    { style: {}, colItems: [{ style: { ...SIDES, height: '80rpx' } }] },
    { style: {}, colItems: [{ style: { ...SIDES, height: '300rpx' } }] },
    { style: {}, colItems: [{ style: { ...SIDES, height: '60rpx' } }] },
    ...grid(),
    ...grid(),
  ]
}
