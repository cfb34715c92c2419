// `npm run bench`: builds the production app and a baseline page, starts the local operator on them and measures
// the first load (Lighthouse), the games lobby at scale, the live channel and the mini-game page in Debian's Chromium. Prints one table
// and writes bench/results.json.
//
//   npm run bench -- --runs=3 --only=firstload,interaction,lobby,channel,minigame --games=5000 --pushes=1000 --rate=100 --pages=home,login
//
// The interaction section (throttled taps on the first screen, Deposit and Agent Center) takes --taps=5 runs.
//
// BENCH_PORT pins the operator's port and BENCH_CHROME_PORT the debugging port of Lighthouse's browser (both pick a
// free port when unset).
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { runChannel, CHANNEL_PLAYER, type ChannelResult } from './channel.ts'
import { runFirstLoads, type FirstLoad, type PageCase } from './firstload.ts'
import { runInteraction, type InteractionResult } from './interaction.ts'
import { runLobby, LOBBY_ROUTE, type LobbyResult } from './lobby.ts'
import { runMiniGame, type MiniGameResult } from './minigame.ts'
import { baselinePath, buildAll, pageBuilt, repoRoot, startOperator, type Operator } from './setup.ts'
import { fmt, isNa, na, table, type Figure } from './stats.ts'

/**
 * Returns the text after the first matching "--name=": for "--runs=3" the prefix is 4 + 3 = 7
 * characters long, so the slice leaves "3". The fallback applies only when the flag is absent,
 * because "??" keeps an empty value such as "--only=" as an empty string.
 */
const arg = (name: string, fallback: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback
const runs = Number(arg('runs', '3'))
/**
 * Section names are matched exactly, spaces included, so an unknown word selects nothing. main
 * uses this set twice: to decide what to measure, and to decide which earlier figures to keep.
 */
const only = new Set(arg('only', 'firstload,interaction,lobby,channel,minigame').split(','))
const tapRuns = Number(arg('taps', '5'))
/**
 * Used both as the size handed to the lobby run and as the count the lobby verdict requires.
 */
const games = Number(arg('games', '5000'))
const pushes = Number(arg('pushes', '1000'))
/**
 * Pushes per second. At 100 the channel run aims at one push every 10 ms, so the default 1000
 * pushes take about 10 s.
 */
const rate = Number(arg('rate', '100'))
// --pages=home,baseline measures only the first-load pages whose names contain one of the words
const pageFilter = arg('pages', '')
  .split(',')
  .map((w) => w.trim())
  .filter(Boolean)
/**
 * Progress goes to stderr, which leaves stdout to the finished table when the output is piped.
 */
const log = (s: string) => console.error(s)

/**
 * Limits that verdicts reads for both the printed target and the comparison, so changing a number
 * here changes both together. Scores are on the 0 to 100 scale, names ending in Ms are
 * milliseconds, Gzip limits are bytes (120 * 1024 = 122880), and the VsBaseline limits are plain
 * ratios.
 */
export const TARGETS = {
  /** home as a guest */
  score: 97,
  /** home as a guest: its LCP over the bare baseline's in the same run */
  lcpVsBaseline: 1.3,
  tbtMs: 100,
  /** in every run, not only the median */
  cls: 0.02,
  playerScore: 95,
  playerLcpMs: 2000,
  /** the games lobby and the login page */
  pageScore: 95,
  /** what the home page loads before it is idle (gzip) */
  homeJsGzip: 120 * 1024,
  homeCssGzip: 20 * 1024,
  lobbyFrameP95Ms: 17,
  /** one frame at 60 Hz */
  pushFrames: 1,
  gameFirstFrameMs: 1500,
  gameJsGzip: 250 * 1024,
  gameFrameP95Ms: 17,
  /** a player's first working tap on the home page over the baseline page's, same run */
  playerTapVsBaseline: 1.3,
  /** a tap from the page's appearance on to the content it opens */
  tapToContentMs: 1000,
  scriptWaves: 2,
}

/**
 * Seed for a logged-in first load: the returned object becomes the localStorage entry "member". It
 * is called inside every attempt, after the operator's reset, so each attempt logs in anew instead
 * of reusing a token from before the reset.
 */
const player = (op: Operator) =>
  op.control<{ token: string }>('login', { mobile: CHANNEL_PLAYER }).then(({ token }) => ({
    member: { token, mobile: CHANNEL_PLAYER },
  }))
/**
 * Gives only a footnote text. A page that is not built is still measured, and its column is marked
 * in the table.
 */
const notYet = (route: string) => (pageBuilt(route) ? undefined : `not built yet: app/${route}.vue is missing`)

/**
 * The names are lookup keys as well as labels: verdicts finds its pages by exact name and main
 * finds "baseline" the same way. A renamed page whose lookup is not changed too would turn its
 * verdicts into "n/a".
 */
function cases(): PageCase[] {
  const all: PageCase[] = [
    { name: 'home (guest)', path: '/#/pages/home/home' },
    { name: 'home (player)', path: '/#/pages/home/home', seed: player },
    { name: 'games lobby', path: `/#/${LOBBY_ROUTE}`, note: notYet(LOBBY_ROUTE) },
    { name: 'login', path: '/#/pages/login/index?type=', note: notYet('pages/login/index') },
    { name: 'baseline', path: `/${baselinePath}` },
  ]
  // Words match anywhere in a name, so "home" keeps both home pages but drops the baseline. The
  // LCP ratios then have nothing to divide by; "home,baseline" keeps them.
  return pageFilter.length ? all.filter((c) => pageFilter.some((w) => c.name.includes(w))) : all
}

/**
 * "n/a" means there was no finite figure to judge, which is kept apart from a missed target.
 */
type Verdict = 'yes' | 'no' | 'n/a'
/**
 * The checks for missing and non-finite values come before the comparison. Without them a NaN
 * would fail every "<=" or ">=" and be reported as "no" although nothing was measured.
 */
const holds = (f: Figure | undefined, ok: (n: number) => boolean): Verdict =>
  f === undefined || isNa(f) || !Number.isFinite(f) ? 'n/a' : ok(f) ? 'yes' : 'no'

/**
 * The shape written to bench/results.json and read back by the next run. A section holds either
 * its figures or an object with the reason they are missing, so readers must tell the two apart
 * before using a field.
 */
export interface Results {
  /**
   * Date, commit, machine and settings describe the run that writes the file. Sections carried
   * over from an earlier file may have been measured under other values.
   */
  date: string
  commit: string
  machine: { node: string; cpus: number; chromium: string }
  settings: { runs: number; games: number; pushes: number; rate: number }
  firstLoad: FirstLoad[] | { na: string }
  lobby: LobbyResult | { na: string }
  channel: ChannelResult | { na: string }
  minigame?: MiniGameResult | { na: string }
  interaction?: InteractionResult | { na: string }
  /**
   * Keyed by the labels that verdicts produces. render looks its rows up by the same strings, so a
   * label has to change in both functions.
   */
  targets: Record<string, { target: string; value: string; holds: Verdict }>
}

/**
 * Derives every target line from the results alone, without measuring. A missing section, page or
 * figure travels as undefined through the optional chaining and ends as "n/a", so all the keys
 * exist even after a partial run and render can read them unguarded.
 */
function verdicts(r: Results): Results['targets'] {
  const page = (name: string) => (Array.isArray(r.firstLoad) ? r.firstLoad.find((p) => p.name === name) : undefined)
  const home = page('home (guest)')
  const player = page('home (player)')
  // The presence of a field that only a real result has separates figures from a missing-reason
  // object. The same test with another field serves the next three sections.
  const lobby = 'games' in r.lobby ? r.lobby : undefined
  const ch = 'pushes' in r.channel ? r.channel : undefined
  const mg = r.minigame && 'runs' in r.minigame ? r.minigame : undefined
  const ia = r.interaction && 'taps' in r.interaction ? r.interaction : undefined
  const tapOf = (name: string) => ia?.taps.find((t) => t.name === name)
  // Flows are matched by the start of their name, unlike taps, which need the exact name.
  const flowOf = (name: string) => ia?.flows.find((f) => f.name.startsWith(name))
  const pt = tapOf('home (player)')
  // The signed gap between touching right from the first paint and waiting first. With 1800 ms for
  // the early toucher and 1500 ms for the waiting one it is 300, which misses the "n <= 0" target;
  // zero or a negative gap meets it. Both figures must be numbers, otherwise the gap is undefined
  // and the verdict "n/a".
  const early = (t: typeof pt): Figure | undefined =>
    t && typeof t.earlyWorkingTap === 'number' && typeof t.firstWorkingTap === 'number'
      ? t.earlyWorkingTap - t.firstWorkingTap
      : undefined
  // Builds two entries per flow, one for time to content and one for script waves. Both are
  // created even when the flow was not measured, because render reads these keys without checking.
  const flowTargets = Object.fromEntries(
    ['Deposit', 'Agent Center'].flatMap((name) => {
      const f = flowOf(name)
      return [
        [
          `${name}: tap → content`,
          {
            target: `≤ ${fmt(TARGETS.tapToContentMs, 's')}`,
            value: fmt(f?.tapToContent, 's'),
            holds: holds(f?.tapToContent, (n) => n <= TARGETS.tapToContentMs),
          },
        ],
        [
          `${name}: script waves`,
          {
            target: `≤ ${TARGETS.scriptWaves}`,
            value: fmt(f?.scriptWaves),
            holds: holds(f?.scriptWaves, (n) => n <= TARGETS.scriptWaves),
          },
        ],
      ]
    }),
  )
  // One frame is the median interval the page itself reported, so the push limit follows the real
  // refresh rate: about 8.3 ms on a 120 Hz page. An absent, zero or non-finite interval falls back
  // to 1000 / 60, about 16.7 ms.
  const frame = ch?.frameMs && Number.isFinite(ch.frameMs) ? ch.frameMs : 1000 / 60
  // Most entries pass one figure through holds. The lobby frame entry first checks that the run
  // was complete: a hung lobby, or one that paged 4000 of 5000 games, is "no" even with a p95 of
  // 12 ms, since smooth scrolling over fewer games does not prove the target.
  return {
    'home (guest) performance score': {
      target: `≥ ${TARGETS.score}`,
      value: fmt(home?.score),
      holds: holds(home?.score, (n) => n >= TARGETS.score),
    },
    'home (guest) LCP': {
      target: `≤ ${TARGETS.lcpVsBaseline}× baseline`,
      value: fmt(home?.lcpVsBaseline, 'x'),
      holds: holds(home?.lcpVsBaseline, (n) => n <= TARGETS.lcpVsBaseline),
    },
    'home (guest) TBT': {
      target: `≤ ${TARGETS.tbtMs} ms`,
      value: fmt(home?.tbt, 'ms'),
      holds: holds(home?.tbt, (n) => n <= TARGETS.tbtMs),
    },
    'home (guest) CLS': {
      target: `≤ ${TARGETS.cls} every run`,
      value: fmt(home?.clsMax, '', 3),
      holds: holds(home?.clsMax, (n) => n <= TARGETS.cls),
    },
    'home (player) score': {
      target: `≥ ${TARGETS.playerScore}`,
      value: fmt(player?.score),
      holds: holds(player?.score, (n) => n >= TARGETS.playerScore),
    },
    'home (player) LCP': {
      target: `≤ ${fmt(TARGETS.playerLcpMs, 's')}`,
      value: fmt(player?.lcp, 's'),
      holds: holds(player?.lcp, (n) => n <= TARGETS.playerLcpMs),
    },
    'games lobby score': {
      target: `≥ ${TARGETS.pageScore}`,
      value: fmt(page('games lobby')?.score),
      holds: holds(page('games lobby')?.score, (n) => n >= TARGETS.pageScore),
    },
    'login score': {
      target: `≥ ${TARGETS.pageScore}`,
      value: fmt(page('login')?.score),
      holds: holds(page('login')?.score, (n) => n >= TARGETS.pageScore),
    },
    'home JS before idle': {
      target: `≤ ${fmt(TARGETS.homeJsGzip, 'kb')}`,
      value: fmt(home?.jsGzip, 'kb'),
      holds: holds(home?.jsGzip, (n) => n <= TARGETS.homeJsGzip),
    },
    'home CSS before idle': {
      target: `≤ ${fmt(TARGETS.homeCssGzip, 'kb')}`,
      value: fmt(home?.cssGzip, 'kb'),
      holds: holds(home?.cssGzip, (n) => n <= TARGETS.homeCssGzip),
    },
    'lobby frame p95': {
      target: `≤ ${TARGETS.lobbyFrameP95Ms} ms with ${games} games`,
      value: fmt(lobby?.frameP95, 'ms', 1),
      holds:
        lobby?.hung || (lobby && !isNa(lobby.games) && lobby.games < games)
          ? 'no'
          : holds(lobby?.frameP95, (n) => n <= TARGETS.lobbyFrameP95Ms),
    },
    'push to screen median': {
      target: `≤ ${TARGETS.pushFrames} frame (${frame.toFixed(1)} ms)`,
      value: fmt(ch?.toFrameMedian, 'ms', 1),
      holds: holds(ch?.toFrameMedian, (n) => n <= TARGETS.pushFrames * frame),
    },
    'mini-game first frame': {
      target: `≤ ${fmt(TARGETS.gameFirstFrameMs, 's')}`,
      value: fmt(mg?.firstFrameMs, 's'),
      holds: holds(mg?.firstFrameMs, (n) => n <= TARGETS.gameFirstFrameMs),
    },
    'mini-game JS': {
      target: `≤ ${fmt(TARGETS.gameJsGzip, 'kb')}`,
      value: fmt(mg?.jsGzip, 'kb'),
      holds: holds(mg?.jsGzip, (n) => n <= TARGETS.gameJsGzip),
    },
    'golden egg frame p95': {
      target: `≤ ${TARGETS.gameFrameP95Ms} ms`,
      value: fmt(mg?.frameP95, 'ms', 1),
      holds: holds(mg?.frameP95, (n) => n <= TARGETS.gameFrameP95Ms),
    },
    'home (player) first working tap': {
      target: `≤ ${TARGETS.playerTapVsBaseline}× baseline`,
      value: fmt(pt?.vsBaseline, 'x'),
      holds: holds(pt?.vsBaseline, (n) => n <= TARGETS.playerTapVsBaseline),
    },
    'home (player) early toucher': {
      target: 'no later than waiting',
      value: early(pt) === undefined ? 'n/a' : `${fmt(early(pt), 'ms')} later`,
      holds: holds(early(pt), (n) => n <= 0),
    },
    ...flowTargets,
  }
}

/**
 * Lays the results out as one table with the notes below it. It needs r.targets to be filled by
 * verdicts first, because most rows read a target by key and would throw on a missing one.
 */
export function render(r: Results): string {
  const pages = Array.isArray(r.firstLoad) ? r.firstLoad : []
  const header = [
    'measure',
    ...(pages.length ? pages.map((p) => p.name + (p.note ? ' ¹' : '')) : ['value']),
    'target',
    'holds',
  ]
  // Padding for rows that hold a single value. With five pages the header has 8 columns; dropping
  // the first two and last two leaves 4 blanks, so a wide row is 1 + 1 + 4 + 2 = 8 cells. Without
  // pages the header has 4 columns and the padding is empty.
  const empty = header.slice(2, -2).map(() => '')
  const t = r.targets
  // One cell per page, in header order.
  const row = (name: string, pick: (p: FirstLoad) => string, target = '', verdict = '') => [
    name,
    ...pages.map(pick),
    target,
    verdict,
  ]
  const rows: string[][] = []
  // Puts the value in the first value column and blanks under the remaining pages, which keeps the
  // target and verdict in the last two columns.
  const wide = (name: string, value: string, target = '', verdict = '') => [name, value, ...empty, target, verdict]
  if (pages.length) {
    // These rows show every page, but their target and verdict belong to the guest home page
    // alone, hence the suffix.
    const tv = (k: string) => [t[k].target + ' (home, guest)', t[k].holds] as const
    rows.push(
      row('first load: performance score', (p) => fmt(p.score), ...tv('home (guest) performance score')),
      row('first load: FCP', (p) => fmt(p.fcp, 's')),
      row('first load: LCP', (p) => fmt(p.lcp, 's')),
      row('first load: LCP ÷ baseline LCP', (p) => fmt(p.lcpVsBaseline, 'x'), ...tv('home (guest) LCP')),
      row('first load: TBT', (p) => fmt(p.tbt, 'ms'), ...tv('home (guest) TBT')),
      row('first load: CLS', (p) => fmt(p.cls, '', 3)),
      row('first load: CLS, worst run', (p) => fmt(p.clsMax, '', 3), ...tv('home (guest) CLS')),
      row('first load: JS loaded (gzip)', (p) => fmt(p.jsGzip, 'kb'), ...tv('home JS before idle')),
      row('first load: CSS loaded (gzip)', (p) => fmt(p.cssGzip, 'kb'), ...tv('home CSS before idle')),
    )
    // the other pages' goals, one line each
    for (const k of ['home (player) score', 'home (player) LCP', 'games lobby score', 'login score'])
      if (t[k]) rows.push(wide(`first load: ${k}`, t[k].value, t[k].target, t[k].holds))
  } else if (isNa(r.firstLoad)) rows.push(['first load', r.firstLoad.na, ...empty, '', ''])
  const lobby = 'games' in r.lobby ? r.lobby : undefined
  if (lobby) {
    rows.push(
      wide('lobby: games paged', fmt(lobby.games)),
      wide(
        'lobby: frame time p95 while scrolling',
        fmt(lobby.frameP95, 'ms', 1),
        t['lobby frame p95'].target,
        t['lobby frame p95'].holds,
      ),
      wide(
        'lobby: long tasks > 50 ms (total)',
        isNa(lobby.longTasks) ? 'n/a' : `${lobby.longTasks} (${lobby.longTaskMs} ms)`,
      ),
      wide('lobby: JS heap after the scroll', fmt(lobby.heapAfter, 'mb')),
    )
  } else rows.push(wide('lobby', isNa(r.lobby) ? r.lobby.na : 'n/a'))
  // A channel run that gave up early still carries its push count, so it takes the table branch
  // with "n/a" cells and its reason appears among the notes. Only a section that failed or was not
  // run becomes a single line.
  const ch = 'pushes' in r.channel ? r.channel : undefined
  if (ch) {
    const pair = (a: Figure, b: Figure) => `${fmt(a, 'ms', 1)} / ${fmt(b, 'ms', 1)}`
    rows.push(
      wide(
        'channel: pushes received / sent',
        isNa(ch.received) ? 'n/a' : `${ch.received} / ${ch.pushes} at ${ch.ratePerS}/s`,
      ),
      wide('channel: push → DOM, median / p95', pair(ch.toDomMedian, ch.toDomP95)),
      wide(
        'channel: push → painted frame, median / p95',
        pair(ch.toFrameMedian, ch.toFrameP95),
        t['push to screen median'].target,
        t['push to screen median'].holds,
      ),
      wide('channel: JS heap growth', fmt(ch.heapGrowth, 'mb')),
    )
  } else rows.push(wide('channel', isNa(r.channel) ? r.channel.na : 'n/a'))
  const mg = r.minigame && 'runs' in r.minigame ? r.minigame : undefined
  if (mg) {
    // Unlike the first-load version, no page suffix is added, since these targets cover the whole
    // section.
    const tv = (k: string) => [t[k].target, t[k].holds] as const
    rows.push(
      wide('mini-game: JS loaded (gzip)', fmt(mg.jsGzip, 'kb'), ...tv('mini-game JS')),
      wide('mini-game: CSS loaded (gzip)', fmt(mg.cssGzip, 'kb')),
      wide(
        `mini-game: first game frame (median of ${mg.runs})`,
        fmt(mg.firstFrameMs, 's'),
        ...tv('mini-game first frame'),
      ),
      wide(`mini-game: egg tappable (median of ${mg.runs})`, fmt(mg.tappableMs, 's')),
      wide('mini-game: golden egg frame time p95', fmt(mg.frameP95, 'ms', 1), ...tv('golden egg frame p95')),
    )
  } else rows.push(wide('mini-game', r.minigame && isNa(r.minigame) ? r.minigame.na : 'n/a'))
  const ia = r.interaction && 'taps' in r.interaction ? r.interaction : undefined
  if (ia) {
    const n = ia.runs
    // Four rows per page. Only the logged-in home page has targets, on its two first-working-tap
    // rows; the other pages are there for comparison.
    for (const p of ia.taps) {
      rows.push(
        wide(`taps, ${p.name}: first paint (median of ${n})`, fmt(p.firstPaint, 's')),
        wide(
          `taps, ${p.name}: first working tap, from paint + 400 ms`,
          `${fmt(p.firstWorkingTap, 's')} (${fmt(p.vsBaseline, 'x')} baseline, ${fmt(p.tapsBefore)} taps before)`,
          ...(p.name === 'home (player)'
            ? [t['home (player) first working tap'].target, t['home (player) first working tap'].holds]
            : []),
        ),
        wide(
          `taps, ${p.name}: first working tap, from paint`,
          `${fmt(p.earlyWorkingTap, 's')} (${fmt(p.earlyVsBaseline, 'x')} baseline, ${fmt(p.earlyTapsBefore)} taps before)`,
          ...(p.name === 'home (player)'
            ? [t['home (player) early toucher'].target, t['home (player) early toucher'].holds]
            : []),
        ),
        wide(
          `taps, ${p.name}: the page the tap opens drawn, from paint + 400 ms`,
          `${fmt(p.pageDrawn, 's')} (${fmt(p.drawnVsBaseline, 'x')} baseline)`,
        ),
      )
    }
    for (const f of ia.flows) {
      // Any name that does not start with "Deposit" is shown against the Agent Center targets. A
      // further flow needs its own key here and in the list that builds flowTargets.
      const key = f.name.startsWith('Deposit') ? 'Deposit' : 'Agent Center'
      rows.push(
        wide(
          `taps: ${f.name}, tap → content (median of ${f.runs})`,
          fmt(f.tapToContent, 's'),
          t[`${key}: tap → content`].target,
          t[`${key}: tap → content`].holds,
        ),
        wide(
          `taps: ${f.name}, waves of scripts`,
          fmt(f.scriptWaves),
          t[`${key}: script waves`].target,
          t[`${key}: script waves`].holds,
        ),
      )
    }
  } else rows.push(wide('taps', r.interaction && isNa(r.interaction) ? r.interaction.na : 'n/a'))
  // Page notes repeat the mark used in the column header. Lost runs are listed with their errors,
  // so a median over fewer runs than requested is visible.
  const notes = [
    ...pages.filter((p) => p.note).map((p) => `¹ ${p.name}: ${p.note}`),
    ...pages.filter((p) => p.lost).map((p) => `${p.name}: ${p.lost} run(s) lost after retries (${p.error})`),
    ...(lobby && isNa(lobby.frameP95) ? [`lobby: ${lobby.note}`] : lobby?.note ? [`lobby: ${lobby.note}`] : []),
    ...(ch?.element ? [`channel: the balance was read from ${ch.element}`] : []),
    ...(ch?.note ? [`channel: ${ch.note}`] : []),
  ]
  return [table(header, rows), ...(notes.length ? ['', ...notes] : [])].join('\n')
}

/**
 * The short commit hash stored with the figures. It falls back to "unknown" where git is missing
 * or the folder is no repository, so the benchmark also works from a plain copy.
 */
async function gitCommit(): Promise<string> {
  const { execSync } = await import('node:child_process')
  try {
    // Only stdout is piped back as the return value; git's own error text is discarded.
    return execSync('git rev-parse --short HEAD', { cwd: repoRoot, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim()
  } catch {
    return 'unknown'
  }
}

/**
 * Builds, starts the operator, measures the chosen sections one by one, stops the operator, then
 * merges earlier figures, judges, writes and prints. The sections share one operator, and both the
 * first loads and the channel run reset its state, so running them side by side would disturb each
 * other's logins.
 */
async function main(): Promise<void> {
  const { cpus } = await import('node:os')
  const { execSync } = await import('node:child_process')
  // Taken before the build, so the time in the closing message includes it.
  const started = Date.now()
  await buildAll(log)
  const op = await startOperator(log)
  // Every section starts out as "not run". That text survives only if the section is neither
  // measured now nor found with figures in the earlier file.
  const results: Results = {
    date: new Date().toISOString(),
    commit: await gitCommit(),
    machine: {
      node: process.version,
      cpus: cpus().length,
      chromium: (() => {
        try {
          // "||" also skips an empty CHROMIUM_PATH. A failing command makes execSync throw, which
          // the catch turns into "unknown".
          return execSync(`${process.env.CHROMIUM_PATH || '/usr/bin/chromium'} --version 2>/dev/null`)
            .toString()
            .trim()
        } catch {
          return 'unknown'
        }
      })(),
    },
    settings: { runs, games, pushes, rate },
    firstLoad: na('not run (--only)'),
    lobby: na('not run (--only)'),
    channel: na('not run (--only)'),
    minigame: na('not run (--only)'),
    interaction: na('not run (--only)'),
    targets: {},
  }
  // Turns a section's failure into a missing-reason object, so the sections after it still run and
  // the results are still written. Only the first line of the message is kept, as the reason ends
  // up in a table cell.
  const attempt = async <T>(name: string, f: () => Promise<T>): Promise<T | { na: string }> => {
    log(name)
    try {
      return await f()
    } catch (e) {
      const reason = `failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`
      log(`  ${name} ${reason}`)
      return na(reason)
    }
  }
  try {
    if (only.has('firstload'))
      results.firstLoad = await attempt('first load (Lighthouse)', async () => {
        const list = await runFirstLoads(op, cases(), runs, log)
        // The baseline comes from the same list, so both sides of the ratio were measured in this
        // run. An LCP of 1560 ms over a baseline of 1200 ms gives 1.3, which just meets the
        // target; the baseline's own ratio is 1. If either side is not a number, the ratio is
        // marked missing.
        const base = list.find((p) => p.name === 'baseline')?.lcp
        for (const p of list)
          p.lcpVsBaseline = typeof base === 'number' && typeof p.lcp === 'number' ? p.lcp / base : na('no baseline LCP')
        return list
      })
    if (only.has('lobby')) results.lobby = await attempt('lobby at scale', () => runLobby(op, games, log))
    if (only.has('channel')) results.channel = await attempt('live channel', () => runChannel(op, pushes, rate, log))
    if (only.has('minigame')) results.minigame = await attempt('mini-game page', () => runMiniGame(op, runs, log))
    if (only.has('interaction'))
      results.interaction = await attempt('taps on a throttled phone', () => runInteraction(op, tapRuns, log))
  } finally {
    // Runs even if something outside the section wrapper throws, so the operator is not left
    // running. Nothing after this point needs it.
    await op.stop()
  }
  // sections left out with --only keep their latest figures, so the file always holds the whole table
  const file = join(repoRoot, 'bench/results.json')
  if (existsSync(file)) {
    try {
      const prev = JSON.parse(readFileSync(file, 'utf8')) as Partial<Results>
      const keep = <K extends 'firstLoad' | 'lobby' | 'channel' | 'minigame' | 'interaction'>(
        key: K,
        section: string,
      ) => {
        // Earlier figures return only for a section that was not requested and that has real
        // figures in the file. A section that was requested and failed keeps its failure reason,
        // so old numbers cannot pass for new ones.
        if (!only.has(section) && prev[key] && !isNa(prev[key])) results[key] = prev[key] as Results[K]
      }
      keep('firstLoad', 'firstload')
      keep('lobby', 'lobby')
      keep('channel', 'channel')
      keep('minigame', 'minigame')
      keep('interaction', 'interaction')
    } catch {
      // an unreadable earlier file is replaced
    }
  }
  // Must follow the merge: carried-over sections are then judged too, against the current limits,
  // and the stored verdicts of the earlier file are never reused.
  results.targets = verdicts(results)
  // written as the formatter would write it, so that the lint step keeps passing
  const prettier = await import('prettier')
  // resolveConfig gives null when no configuration applies. The parser is set after the spread
  // below, so it wins over a configured one.
  const options = (await prettier.resolveConfig(file)) ?? {}
  writeFileSync(file, await prettier.format(JSON.stringify(results, null, 2), { ...options, parser: 'json' }))
  // The table is the only thing main itself prints to stdout, and it appears after the file has
  // been written.
  console.log(render(results))
  log(`\nbench/results.json written (${((Date.now() - started) / 1000).toFixed(0)} s)`)
}

// Reached by failures outside the sections, such as the build, the operator's start or stop, or
// writing the file. Failed sections and missed targets are only reported in the table and do not
// lead here.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e)
  process.exit(1)
})
