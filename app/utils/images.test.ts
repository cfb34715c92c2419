// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  allImagePaths,
  commonImages,
  homeImages,
  imagePath,
  imageTables,
  lobbyImages,
  loginImages,
  memberImages,
  pagePictures,
} from './images'

/**
 * Resolved from this module's own address, so the tests do not depend on the working directory.
 * The closing slash matters, as fileOf joins without adding one.
 */
const staticDir = fileURLToPath(new URL('../static/', import.meta.url))
const fileOf = (path: string) => staticDir + path.replace(/^\/static\//, '')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * A Set, so a path that occurs twice is checked once.
 */
const everyPath = [...new Set([...Object.values(imageTables).flatMap((t) => allImagePaths(t)), ...pagePictures])]

describe('image tables', () => {
  // Entries are top-level keys, pictures are distinct paths at any depth, so 47 entries can hold
  // 128 pictures. Adding or removing a picture means changing these numbers too.
  it.each([
    ['memberImages', memberImages, 47, 128],
    ['loginImages', loginImages, 8, 8],
    ['commonImages', commonImages, 31, 107],
    ['homeImages', homeImages, 8, 19],
    ['lobbyImages', lobbyImages, 8, 33],
  ])('%s has %i entries and %i pictures', (_name, table, entries, pictures) => {
    expect(Object.keys(table)).toHaveLength(entries)
    expect(new Set(allImagePaths(table)).size).toBe(pictures)
  })

  it('keeps every path under the picture folders', () => {
    // The last part allows no further slash, so a picture in a deeper subfolder fails.
    for (const path of everyPath) expect(path).toMatch(/^\/static\/(images\/(change\/)?|startRegister\/|tabs\/)[^/]+$/)
  })

  it('ships a picture file at every path', () => {
    // Gathers the failing paths instead of stopping at the first, so one run names every missing
    // or wrongly encoded picture.
    const broken = everyPath.filter((path) => {
      const file = fileOf(path)
      if (!existsSync(file)) return true
      const bytes = readFileSync(file)
      // raster pictures are PNG streams, also those named .webp or .jpg: browsers decode by content
      return path.endsWith('.svg')
        ? !/^<svg [^>]*viewBox=/.test(bytes.toString('utf8'))
        : !bytes.subarray(0, 8).equals(PNG)
    })
    expect(broken).toEqual([])
  })

  // The doubled ending is the real file name; shortening it in the table alone would break the
  // picture.
  it('keeps the double extension of the inactive right deposit step', () => {
    expect(commonImages.depositImg.inActiveRight).toBe('/static/images/change/deposit-inActiveRight.png.png')
    expect(existsSync(fileOf(commonImages.depositImg.inActiveRight))).toBe(true)
  })

  it('shares one file between the overview and invite info icons only', () => {
    expect(memberImages.overviewImg.info).toBe(memberImages.invite.info)
    const all = Object.values(imageTables).flatMap((t) => allImagePaths(t))
    // All paths counted with repeats, less the distinct ones, leaves 1: the pair above. A second
    // shared file would make it 2.
    expect(all.length - new Set(all).size).toBe(1)
  })

  // A key is a dotted path or an array of steps. A group such as `reward`, an inherited name such
  // as `toString` and an unknown key give undefined.
  it.each([
    ['homeImages', 'bell', '/static/images/change/bell.png'],
    ['memberImages', 'reward.bonus.gift', '/static/images/bonus-gift.png'],
    ['commonImages', ['vipImg', 'depositNo'], '/static/images/vip-depositNo.png'],
    ['homeImages', 'nothing', undefined],
    ['memberImages', 'reward.bonus.nothing', undefined],
    ['memberImages', 'coin.deeper', undefined],
    ['memberImages', 'reward', undefined],
    ['lobbyImages', 'toString', undefined],
    ['lobbyImages', '', undefined],
  ] as const)('imagePath(%s, %j) gives %s', (table, key, expected) => {
    expect(imagePath(table, key)).toBe(expected)
  })
})
