// The red packet: nine closed packets on the table; the one tapped is cut open with the amount won in red, then
// every other opens with a decoy amount in orange, up to five of them the draw's maximum.
import type { Container, Image, Text } from '../engine'
import { mirror } from '../mirror'
import { Round, amountText } from '../round'
import { WIN, readAmount } from '../amount'
import { FONT, type GameView, type ViewHost } from '../view'
import { packetTextures, sparkTextures } from './art'
import { Burst } from './burst'
import { generateRandomArray } from './decoys'

/** how many packet names are looked up; the layout has nine */
const HONGBAO_NUM = 16
const LAYOUT = 9
// the won amount on the opened packet's cream face (4.5:1)
const RED = '#c62828'
const ORANGE = '#ff9b00'

interface Packet {
  node: Container
  spine: Image
  sprite: Container
  mask: Image
  /** the opened packet's picture: a tap on it draws again, as one on the closed packet does */
  open: Image
  score: Text
  liZi: Burst
}

export default function createRedPacket(host: ViewHost): GameView {
  const { scene, root } = host
  packetTextures(scene)
  sparkTextures(scene)
  const round = new Round(host.notice)
  let scoreAmount = 0
  const packets: Packet[] = []

  const bgEff = new Burst(scene, 0, 0, 'spark', {
    x: { min: -300, max: 300 },
    y: { min: -420, max: 420 },
    lifespan: 1600,
    alpha: { start: 0.9, end: 0 },
    scale: { start: 1.4, end: 0.2 },
    frequency: 120,
  })
  const hongBaoTask = scene.add.container(0, 0)
  root.add([bgEff.node, hongBaoTask])

  // the layout: three rows of three
  for (let n = 0; n < LAYOUT; n++) {
    const x = ((n % 3) - 1) * 190
    const y = (Math.floor(n / 3) - 1) * 250
    const spine = scene.add.image(0, 0, 'rp_closed')
    const mask = scene.add.image(0, 0, 'rp_mask')
    const score = scene.add
      .text(0, -40, '', { fontFamily: FONT, fontSize: '28px', fontStyle: 'bold', color: ORANGE })
      .setOrigin(0.5)
    const open = scene.add.image(0, 0, 'rp_open')
    const sprite = scene.add.container(0, 0, [open, score, mask]).setVisible(false)
    const liZi = new Burst(scene, 0, 0, 'spark', {
      speed: { min: 40, max: 160 },
      lifespan: 900,
      scale: { start: 1.6, end: 0 },
      frequency: 60,
      emitting: false,
    })
    const node = scene.add.container(x, y, [liZi.node, spine, sprite]).setName(`HongBao${n + 1}`)
    hongBaoTask.add(node)
    packets.push({ node, spine, sprite, mask, open, score, liZi })
  }

  const byName = (n: number) => packets.find((p) => p.node.name === `HongBao${n}`)

  function initGame(): void {
    bgEff.setVisible(true)
    for (let n = 1; n <= HONGBAO_NUM; n++) {
      const p = byName(n)
      if (!p) continue
      p.node.setVisible(true)
      // the closed packet and, once it has opened, its opened picture take the tap
      for (const target of [p.spine, p.open]) {
        target.removeAllListeners('pointerdown')
        target.setInteractive()
        target.on('pointerdown', () => {
          if (round.started) onHttpGet(n - 1)
        })
      }
    }
  }

  // Every tap of a started view asks for a draw: an equal draw still under way is refused by the HTTP helper,
  // and the operator answers any later one (a played ticket is refused with its message).
  function onHttpGet(k: number): void {
    mirror.phase('drawing')
    round.draw((award) => {
      scoreAmount = readAmount(award.amount, WIN)!
      // decoys below an unreadable maximum would be made-up figures: they stay below the amount won instead
      showResult(k, readAmount(award.max, WIN) ?? scoreAmount)
    })
  }

  function showResult(k: number, max: number): void {
    bgEff.setVisible(false)
    const p = packets[k]
    // clip "rp_sp_cut": the packet is squeezed and cut open
    scene.tweens.chain({
      targets: p.spine,
      tweens: [
        { scaleX: 0.1, duration: 180, ease: 'Quad.easeIn' },
        { scaleX: 1, duration: 120 },
      ],
      onComplete: () => {
        p.sprite.setVisible(true)
        showScore(k, max)
      },
    })
  }

  function showScore(k: number, max: number): void {
    const decoys = generateRandomArray(k, max)
    const shown: { text: string; color: string; chosen: boolean }[] = []
    for (let n = 0; n < HONGBAO_NUM; n++) {
      const p = packets[n]
      if (!p) continue
      const chosen = n === k
      p.liZi.emitting = chosen
      if (chosen) p.liZi.start()
      p.mask.setVisible(!chosen)
      const text = amountText(chosen ? scoreAmount : decoys[n])
      p.score.setText(text).setColor(chosen ? RED : ORANGE)
      p.spine.setVisible(false)
      p.sprite.setVisible(true)
      shown.push({ text, color: chosen ? 'red' : 'orange', chosen })
    }
    mirror.detail('packets', shown)
    mirror.result(amountText(scoreAmount))
  }

  round.check(() => mirror.phase('ready'))
  initGame()

  return {
    update() {
      const targets: Record<string, { x: number; y: number }> = {}
      packets.forEach((p, i) => (targets[`packet${i}`] = host.toScreen(p.node.x, p.node.y)))
      mirror.targets(targets)
    },
  }
}
