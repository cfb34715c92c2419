// Shared lazy files for the parts of the pages opened from the home page.
//
// Left to itself the bundler gives every kit part (each loaded on its own by the slot dispatcher) and every Vant
// component it uses a file of its own, with its own style sheet: a page that draws a dozen parts then asks for thirty
// small files at once, which a server speaking HTTP/1.1 hands out six at a time. Here the parts these pages draw
// are put together, one file (and one style sheet) per group of parts. The kit's parts that nearly every page draws
// (the dispatcher, the form, its input, button and icon) go into a file of their own, whichever page loads them.
//
// A module stays where the bundler puts it when it is loaded without an import() from the app's entry or the
// mini-game page (it is part of the first load), from a start page or a part listed for it (their files are named in
// the page's head), or when it is a page of its own (each page keeps its own file). A module of a package no group
// names moves only when nothing but moved modules loads it. Only the captured modules move: their dependencies stay
// in their own files, so nothing is taken out of the entry. `firstLoadName` keeps the entry whole besides.
import { relative, sep } from 'node:path'

/** What the grouping reads of a module. */
export interface ModuleLinks {
  isEntry: boolean
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

export type ModuleLookup = (id: string) => ModuleLinks | null

export interface PartGroupSettings {
  /** the app's source folder */
  appDir: string
  /** by chunk name: the parts (files under appDir, without ./, and packages) of the pages that chunk serves */
  groups: Record<string, readonly string[]>
  /** pages (by route) and parts whose files are fetched with the first screen: left as they are */
  keep: readonly string[]
  /**
   * by chunk name: parts that most pages draw together (a start page's among them). They and what they import go
   * into that one file, whichever page loads them, kept or not: a page fetches one file for them instead of one per
   * part.
   */
  kits?: Record<string, readonly string[]>
  /** the chunk of a module that several groups' parts load, by their names (default: the names joined with "-") */
  shared?: (names: string[]) => string
}

const pathOf = (id: string) => id.split('?')[0]
const slashed = (p: string) => p.split(sep).join('/')

/** The package a module id belongs to ("uplot", "@scope/name"), or null for a file that is no package's. */
function packageOf(id: string): string | null {
  const m = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(pathOf(id))
  return m ? slashed(m[1]) : null
}

/** Whether a module id is the part `name` names: a file under the app's folder, a package or a module or folder of one. */
function isPart(id: string, name: string, appDir: string): boolean {
  const path = pathOf(id)
  if (name.endsWith('.vue') || name.endsWith('.ts')) return slashed(relative(appDir, path)) === name
  const pkg = packageOf(id)
  if (!pkg) return false
  // a folder of a package: every module in it
  if (name.endsWith('/')) return slashed(path).includes(`/node_modules/${name}`)
  return name === pkg || (name.startsWith(pkg + '/') && slashed(path).endsWith(name.slice(pkg.length)))
}

/**
 * A package's own index (node_modules/vant/es/index.mjs): it re-exports every component, so every component counts
 * as loaded by whoever imports anything from the package by its name, though only what is used is kept.
 */
const PACKAGE_INDEX = /[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/](?:es[\\/]|lib[\\/])?index\.m?js$/

/**
 * The chunk name of a module, or null where the bundler decides: the group whose parts load it (the part itself or
 * something a part imports), or for a module that several groups' parts load, the name `shared` gives them. A
 * module of a package that no group names (a Vant component with its style sheet) moves only when nothing but the
 * moved modules loads it: another page drawing it would otherwise fetch a group's file for it.
 */
export function partGroupName(settings: PartGroupSettings): (id: string, lookup: ModuleLookup) => string | null {
  const { appDir, groups, keep } = settings
  const kits = settings.kits ?? {}
  const keptFiles = new Set(keep.map((k) => (k.endsWith('.vue') ? k : `${k}.vue`)))
  const kitNames = new Set(Object.keys(kits))
  const kitOf = (id: string) => Object.keys(kits).find((name) => kits[name].some((p) => isPart(id, p, appDir)))
  const rel = (id: string) => slashed(relative(appDir, pathOf(id)))
  const groupsOfPart = (id: string) =>
    Object.entries(groups)
      .filter(([, parts]) => parts.some((p) => isPart(id, p, appDir)))
      .map(([name]) => name)
  const namedPackages = new Set(
    Object.values(groups)
      .flat()
      .filter((p) => !p.endsWith('.vue') && !p.endsWith('.ts'))
      .map((p) => (p.startsWith('@') ? p.split('/').slice(0, 2).join('/') : p.split('/')[0])),
  )
  const known = new Map<string, Set<string> | null>()

  // An app module (or one of a named package): the kit whose parts load it; else the groups whose parts load it,
  // unless a kept module loads it too.
  function ofPart(id: string, lookup: ModuleLookup): Set<string> | null {
    // each page keeps its own file
    if (!packageOf(id) && rel(id).startsWith('pages/')) return null
    const names = new Set<string>()
    const kitsOf = new Set<string>()
    let kept = false
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const m = queue.pop()!
      const info = lookup(m)
      if (!info || info.isEntry) return null
      const kit = kitOf(m)
      if (kit) kitsOf.add(kit)
      if (keptFiles.has(rel(m))) kept = true
      groupsOfPart(m).forEach((g) => names.add(g))
      for (const i of info.importers)
        if (!seen.has(i) && !PACKAGE_INDEX.test(pathOf(i))) {
          seen.add(i)
          queue.push(i)
        }
    }
    if (kitsOf.size) return kitsOf.size === 1 ? kitsOf : null
    return names.size && !kept ? names : null
  }

  // A module of another package: the groups of the moved modules that load it, when nothing else does.
  function ofPackage(id: string, lookup: ModuleLookup): Set<string> | null {
    const names = new Set<string>()
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const info = lookup(queue.pop()!)
      const importers = (info?.importers ?? []).filter((i) => !PACKAGE_INDEX.test(pathOf(i)))
      if (!info || info.isEntry || importers.length === 0) return null
      for (const i of importers) {
        if (seen.has(i)) continue
        seen.add(i)
        const pkg = packageOf(i)
        if (pkg && !namedPackages.has(pkg)) queue.push(i)
        else {
          const g = nameOf(i, lookup)
          if (!g) return null
          g.forEach((n) => names.add(n))
        }
      }
    }
    return names.size ? names : null
  }

  function nameOf(id: string, lookup: ModuleLookup): Set<string> | null {
    if (known.has(id)) return known.get(id)!
    known.set(id, null) // a cycle back to this module adds nothing
    const pkg = packageOf(id)
    let out: Set<string> | null
    if (id.startsWith('\0')) out = null
    // a kit's own module goes with its kit, whoever else loads it
    else if (kitOf(id) || !pkg || namedPackages.has(pkg))
      out = !pkg && rel(id).startsWith('..') ? null : ofPart(id, lookup)
    else out = ofPackage(id, lookup)
    known.set(id, out)
    return out
  }

  const shared = settings.shared ?? ((names: string[]) => names.join('-'))
  return (id, lookup) => {
    const names = nameOf(id, lookup)
    if (!names) return null
    const sorted = [...names].sort()
    // a component that a kit's parts and a group's draw goes with the kit, which both fetch
    const kit = sorted.filter((n) => kitNames.has(n))
    if (kit.length) return kit.length === 1 ? kit[0] : null
    return sorted.length > 1 ? shared(sorted) : sorted[0]
  }
}

/**
 * The name that keeps the app's first load in its entry file. With any group given, the bundler no longer folds
 * the modules the entry shares with later pages into the entry itself: each set of them became a file of its own,
 * named in the page's head. This group puts the modules loaded at the start (the bundler's "$initial") back under
 * the entry's name, except those the page `other` (the mini-game page, an entry of its own) also loads, which stay
 * in the files the two share.
 */
export function firstLoadName(entryName: string, other: (id: string) => boolean) {
  return (id: string, lookup: ModuleLookup): string | null => {
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const m = queue.pop()!
      const info = lookup(m)
      if (!info || (info.isEntry && other(m))) return null
      for (const i of [...info.importers, ...info.dynamicImporters])
        if (!seen.has(i)) {
          seen.add(i)
          queue.push(i)
        }
    }
    return entryName
  }
}
