// The red-packet rain: packets fall from above the screen at random places, tilts and sizes; the first one caught
// stops the rain, flies to the centre and bursts open with the amount won.
import type { Image } from '../engine'
import { mirror } from '../mirror'
import { Round, amountText } from '../round'
import { FONT, cw, up, type GameView, type ViewHost } from '../view'
import { packetTextures, sparkTextures } from './art'
import { Burst } from './burst'

/** −1: random per packet; else the tilt in degrees, the scale, the fall time in seconds */
const RED_ROTATE = -1
const RED_SCALE = -1
const RED_MOVE_TIME = -1
/** seconds between two new packets */
const INTERVAL_TIME = 0.6

const between = (min: number, max: number) => min + Math.random() * (max - min)

export default function createRedPacketRain(host: ViewHost): GameView {
  const { scene, root } = host
  packetTextures(scene, 110, 146)
  sparkTextures(scene)
  const round = new Round(host.notice)
  let curInterTime = 0
  let isLoad = false
  const falling = new Set<Image>()

  const redParent = scene.add.container(0, 0)
  const redEff = scene.add.container(0, 0).setDepth(20)
  const burst = new Burst(scene, 0, 0, 'coin', {
    speed: { min: 200, max: 520 },
    angle: { min: 0, max: 360 },
    lifespan: 1200,
    gravityY: 400,
    emitting: false,
  })
  const opened = scene.add.image(0, 0, 'rp_open').setScale(2.2)
  const scoreLab = scene.add
    .text(0, -70, '', { fontFamily: FONT, fontSize: '54px', fontStyle: 'bold', color: '#ff0000' })
    .setOrigin(0.5)
  redEff.add([burst.node, opened, scoreLab])
  root.add([redParent, redEff])

  function createItems(): void {
    const { width: w, height: h } = scene.textures.getFrame('rp_closed')
    const view = scene.cameras.main.worldView
    // the start range in design units, inside the visible width
    const n = Math.max(0, view.width / 2 - 1.25 * w)
    const x = between(-n, n)
    const y = view.height / 2 + h
    const tilt = RED_ROTATE !== -1 ? RED_ROTATE : between(-45, 45)
    const scale = RED_SCALE !== -1 ? RED_SCALE : between(0.6, 1)
    const packet = scene.add.image(x, up(y), 'rp_closed').setScale(scale).setAngle(cw(tilt))
    redParent.add(packet)
    falling.add(packet)
    packet.setInteractive()
    packet.on('pointerdown', () => {
      if (!round.started) return
      isLoad = false
      for (const other of redParent.list as Image[]) other.setVisible(false)
      scene.tweens.killTweensOf(packet)
      packet.setVisible(true)
      onHttpGet(packet)
    })
    const time = RED_MOVE_TIME !== -1 ? RED_MOVE_TIME : between(3, 4)
    scene.tweens.add({
      targets: packet,
      y: up(-y),
      duration: time * 1000,
      onComplete: () => {
        falling.delete(packet)
        packet.destroy()
      },
    })
  }

  function onHttpGet(packet: Image): void {
    mirror.phase('drawing')
    round.draw((award) => showResult(award.amount, packet))
  }

  function showResult(amount: number, packet: Image): void {
    falling.delete(packet)
    scoreLab.setText(amountText(amount))
    scene.tweens.add({
      targets: packet,
      x: 0,
      y: 0,
      duration: 300,
      onComplete: () =>
        scene.time.delayedCall(100, () => {
          packet.setVisible(false)
          // clip "rpr_eff": the packet bursts open with the amount
          redEff.setVisible(true).setScale(0.3)
          scene.tweens.add({ targets: redEff, scale: 1, duration: 350, ease: 'Back.easeOut' })
          burst.explode(40)
          mirror.result(scoreLab.text)
        }),
    })
  }

  // start step: the rain begins at once, before the ticket check has answered
  isLoad = true
  redEff.setVisible(false)
  round.check(() => mirror.phase('ready'))

  return {
    update(dt) {
      if (isLoad) {
        curInterTime += dt
        if (curInterTime >= INTERVAL_TIME) {
          curInterTime = 0
          createItems()
        }
      }
      const targets: Record<string, { x: number; y: number }> = {}
      let i = 0
      for (const p of falling) {
        if (!p.visible || Math.abs(p.y) > scene.cameras.main.worldView.height / 2 - 80) continue
        targets[`packet${i++}`] = host.toScreen(p.x, p.y)
      }
      mirror.targets(targets)
    },
  }
}
