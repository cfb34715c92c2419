// The golden egg: three eggs circle on a slanted ellipse; the player taps one, the award is drawn, a hammer
// strikes it (desktop), it breaks and the award board shows the amount. One egg per page load.
import type { Container, Image, PhaserNS, Text } from '../engine'
import { mirror } from '../mirror'
import { Round, amountText } from '../round'
import type { Award } from '../protocol'
import { FONT, cw, up, type GameView, type ViewHost } from '../view'
import { boardTexture, paint, sparkTextures } from './art'
import { Burst } from './burst'
import { SPEED, eggPlace, startAngles } from './eggMath'

/**
 * Also fixes the indexes 0 to 2 that tie an egg to its name, its broken shell and its mirror
 * target.
 */
const COUNT = 3
/** the ellipse's centre, y-up, below the middle of the screen */
const TABLE_Y = -120

/** What the first frame shows: the whole egg and the hammer. */
function firstTextures(scene: PhaserNS.Scene): void {
  // The shapes are painted back to front, shadow first, so each later ellipse leaves a rim of the
  // one beneath.
  paint(scene, 'egg', 150, 190, (g) => {
    g.fillStyle(0x000000, 0.18).fillEllipse(75, 178, 120, 20)
    g.fillStyle(0xb97800, 1).fillEllipse(75, 95, 140, 176)
    g.fillStyle(0xf2b90f, 1).fillEllipse(72, 92, 126, 162)
    g.fillStyle(0xffd95a, 1).fillEllipse(66, 84, 96, 128)
    g.fillStyle(0xfff3c4, 0.9).fillEllipse(48, 56, 26, 40)
    g.fillStyle(0xd9342b, 1).fillRect(8, 104, 134, 18)
    g.fillStyle(0xffe27a, 1)
    // The dots sit on the band's middle line: 104 + 18 / 2 = 113.
    for (const x of [30, 75, 120]) g.fillCircle(x, 113, 5)
  })
  paint(scene, 'hammer', 120, 120, (g) => {
    g.fillStyle(0x7a4a1c, 1).fillRect(54, 40, 14, 78)
    g.fillStyle(0x6b6f7a, 1).fillRoundedRect(14, 8, 94, 40, 10)
    g.fillStyle(0xaab0bd, 1).fillRoundedRect(18, 12, 86, 14, 6)
  })
}

/** What only a break and the award show. */
function laterTextures(scene: PhaserNS.Scene): void {
  paint(scene, 'egg_broken', 170, 190, (g) => {
    g.fillStyle(0x000000, 0.18).fillEllipse(85, 178, 140, 20)
    g.fillStyle(0xb97800, 1).fillEllipse(85, 130, 140, 96)
    g.fillStyle(0xf2b90f, 1).fillEllipse(85, 128, 126, 84)
    g.fillStyle(0xffe9a8, 1).fillEllipse(85, 104, 110, 30)
    // Flat x, y pairs of the jagged edge, read two at a time; the path rises from (14, 130) to
    // (14, 104), zigzags to (156, 104) and drops to (156, 130) before closing.
    const zig = [14, 104, 32, 84, 50, 104, 68, 82, 86, 104, 104, 84, 122, 104, 140, 86, 156, 104]
    g.fillStyle(0xf2b90f, 1).beginPath().moveTo(14, 130)
    for (let i = 0; i < zig.length; i += 2) g.lineTo(zig[i], zig[i + 1])
    g.lineTo(156, 130).closePath().fillPath()
    g.fillStyle(0xfff6d0, 1).fillCircle(85, 96, 18)
  })
  paint(scene, 'shard', 20, 20, (g) => {
    g.fillStyle(0xf2b90f, 1).fillTriangle(0, 20, 10, 0, 20, 16)
  })
  sparkTextures(scene)
  boardTexture(scene, 'ge_board', 460, 220)
}

interface Egg {
  node: Container
  eggSp: Image
  radian: number
  /**
   * Cleared for every egg at the first accepted tap, which stops the circling.
   */
  isMoving: boolean
  /**
   * Set once this egg starts to break; it bars a second break and takes the egg out of the tap
   * targets.
   */
  isSpin: boolean
}

/** The hidden parts: each egg's broken shell and shards, and the award board. */
interface Later {
  /**
   * In the same order as the eggs, so one index finds both an egg and its shell.
   */
  broken: { eggBreak: Image; breakEff: Burst }[]
  board: Container
  winLabel: Text
  coins: Burst
}

export default function createGoldenEgg(host: ViewHost): GameView {
  const { scene, root } = host
  firstTextures(scene)
  const round = new Round(host.notice)
  // Latched by the first accepted tap and not set back, so later taps draw nothing and the hammer
  // stops following the pointer.
  let isSpin = false
  const eggs: Egg[] = []

  const table = scene.add.container(0, up(TABLE_Y))
  root.add(table)

  // On the 120 by 120 picture this origin is (66, 102), low on the handle, so a turn swings the
  // head.
  const hammer = scene.add.image(0, 0, 'hammer').setOrigin(0.55, 0.85).setDepth(50).setVisible(false)
  root.add(hammer)

  // The parts no one sees before a break are made just after the first frame, so that frame comes sooner.
  let later: Later | null = null
  // Builds the hidden parts on the first call and returns the same ones afterwards. The eggs must
  // exist by then, because one shell is made per egg; a break that comes before the deferred call
  // simply builds them itself.
  function addLater(): Later {
    if (later) return later
    laterTextures(scene)
    const broken = eggs.map((egg) => {
      const eggBreak = scene.add.image(0, 0, 'egg_broken').setVisible(false)
      const breakEff = new Burst(scene, 0, -10, 'shard', {
        speed: { min: 120, max: 320 },
        angle: { min: 0, max: 360 },
        rotate: { min: 0, max: 360 },
        gravityY: 500,
        lifespan: 700,
        emitting: false,
      })
      // As children of the egg's node, the shell and shards take on its position and scale.
      egg.node.add([eggBreak, breakEff.node])
      return { eggBreak, breakEff }
    })
    const board = scene.add.container(0, up(230)).setVisible(false).setDepth(60)
    const boardBg = scene.add.image(0, 0, 'ge_board')
    const caption = scene.add
      .text(0, -58, 'Congratulations', { fontFamily: FONT, fontSize: '30px', color: '#ffffff' })
      .setOrigin(0.5)
    const winLabel: Text = scene.add
      .text(0, 18, '', { fontFamily: FONT, fontSize: '64px', fontStyle: 'bold', color: '#ffffff' })
      .setOrigin(0.5)
    const coins = new Burst(scene, 0, 0, 'coin', {
      speed: { min: 180, max: 420 },
      angle: { min: 200, max: 340 },
      gravityY: 600,
      lifespan: 1400,
      scale: { start: 1, end: 0.6 },
      emitting: false,
    })
    // Children are drawn in list order, so the coins come out from behind the board.
    board.add([coins.node, boardBg, caption, winLabel])
    root.add(board)
    return (later = { broken, board, winLabel, coins })
  }

  const place = (egg: Egg) => {
    // eggPlace works y-up, hence the flip; its scale is also the key the table is sorted by.
    const p = eggPlace(egg.radian)
    egg.node.setPosition(p.x, up(p.y)).setScale(p.scale)
  }

  const updatePos = (egg: Egg) => {
    place(egg)
    // nearer (larger) eggs are drawn over the farther ones
    table.sort('scaleX')
  }

  function addEggs(): void {
    startAngles(COUNT).forEach((r, i) => {
      const eggSp = scene.add.image(0, 0, 'egg')
      const node = scene.add.container(0, 0, [eggSp]).setName(String(i))
      eggSp.setInteractive({ useHandCursor: false })
      eggSp.on('pointerdown', () => onHttpGet(i))
      const egg: Egg = { node, eggSp, radian: r, isMoving: false, isSpin: false }
      table.add(node)
      updatePos(egg)
      eggs.push(egg)
    })
  }

  // Stopping an egg also removes its tap handler; passing true sets only the flag and attaches no
  // handler.
  function setMove(egg: Egg, flag: boolean): void {
    egg.isMoving = flag
    if (!flag) egg.eggSp.removeAllListeners('pointerdown')
  }

  function onHttpGet(i: number): void {
    if (!round.started || isSpin) return
    // Set before the draw is requested, so a second tap during the wait is ignored.
    isSpin = true
    eggs.forEach((e) => setMove(e, false))
    mirror.phase('drawing')
    // The eggs already stand still, so the tapped one is where the player left it when the award
    // arrives.
    round.draw((award) => showResult(i, award))
  }

  function showResult(i: number, award: Award): void {
    const egg = eggs[i]
    // The node's position is relative to the table, so the table's offset is added: an egg at
    // (100, -30) on the table at (0, 120) gives (100, 90), and the hammer goes to (140, 60).
    const at = { x: table.x + egg.node.x, y: table.y + egg.node.y }
    if (host.desktop) hammer.setPosition(at.x + 40, at.y - 30).setVisible(true)
    // the strike: 50° clockwise in 0.1 s and back in another 0.1 s
    scene.tweens.chain({
      targets: hammer,
      tweens: [
        { angle: cw(-50), duration: 100 },
        { angle: 0, duration: 100 },
      ],
      // Runs on phones too: the tween turns the hidden hammer there, and the break still waits for
      // its 200 ms.
      onComplete: () => {
        hammer.setVisible(false)
        if (host.desktop) scene.input.setDefaultCursor('default')
        // The board's work waits for the break to finish; the amount is written before the board
        // is shown.
        breakEgg(i, () => {
          const { board, winLabel } = addLater()
          winLabel.setText(amountText(award.amount))
          board.setVisible(true)
          playAward()
          mirror.result(winLabel.text)
        })
      },
    })
  }

  function breakEgg(i: number, done: () => void): void {
    const egg = eggs[i]
    // A repeated call returns without running done, so the award is not played twice.
    if (egg.isSpin) return
    egg.isSpin = true
    const { eggBreak, breakEff } = addLater().broken[i]
    // clip "ge_break": shards fly, then the broken egg replaces the whole one
    breakEff.explode(18)
    // The shards get a 100 ms head start before the pictures are swapped, and done follows another
    // 100 ms later, 200 ms after the break began.
    scene.time.delayedCall(100, () => {
      egg.eggSp.setVisible(false)
      eggBreak.setVisible(true)
      scene.time.delayedCall(100, done)
    })
  }

  function playAward(): void {
    // clip "ge_award": the board pops up and coins spring from it
    const { board, coins } = addLater()
    // Reset in the same callback that made the board visible, so it is not drawn at full size
    // before the pop.
    board.setScale(0.2).setAlpha(0)
    scene.tweens.add({ targets: board, scale: 1, alpha: 1, duration: 350, ease: 'Back.easeOut' })
    coins.explode(30)
  }

  // start step
  round.check(() => mirror.phase('ready'))
  if (host.desktop) {
    scene.input.setDefaultCursor('none')
    hammer.setVisible(true)
    scene.input.on('pointermove', (p: PhaserNS.Input.Pointer) => {
      // Once an egg is tapped the pointer lets go of the hammer, which keeps the spot showResult
      // gives it for the strike.
      if (!isSpin) hammer.setPosition(p.worldX, p.worldY)
    })
  } else {
    hammer.setVisible(false)
    scene.input.setDefaultCursor('default')
  }
  addEggs()
  // Needs the eggs from addEggs; from here on update turns them, even before the ticket check has
  // answered.
  eggs.forEach((e) => (e.isMoving = true))
  // The zero delay moves the building out of the render step to the scene clock's next pass; once
  // keeps it to a single frame.
  scene.game.events.once('postrender', () => scene.time.delayedCall(0, addLater))

  return {
    update(dt) {
      let moved = false
      for (const egg of eggs)
        if (egg.isMoving) {
          // Scaling by dt keeps the turning speed the same at any frame rate.
          egg.radian += SPEED * dt
          place(egg)
          moved = true
        }
      // One sort after all the eggs are placed, instead of updatePos sorting for each; skipped
      // when nothing moved.
      if (moved) table.sort('scaleX')
      const targets: Record<string, { x: number; y: number }> = {}
      for (const [i, egg] of eggs.entries()) {
        // The remaining eggs keep their own keys: with egg 1 broken, egg0 and egg2 are reported.
        if (egg.isSpin) continue
        targets[`egg${i}`] = host.toScreen(table.x + egg.node.x, table.y + egg.node.y)
      }
      mirror.targets(targets)
    },
  }
}
