// The wheel: the ticket check's award table is drawn onto eight slots; the spin button draws the award first, then
// the wheel turns onto the won slot, which lights up; 1.4 s later the game ends (no win), offers another spin
// (redraw) or shows the win panel.
import type { Container, Image, PhaserNS, Text } from '../engine'
import { mirror } from '../mirror'
import type { Award, AwardEntry } from '../protocol'
import { Round, amountText } from '../round'
import { FONT, cw, type GameView, type ViewHost } from '../view'
import { boardTexture, paint, sparkTextures } from './art'
import { Burst } from './burst'
import { SLOTS, Spin, planSpin, slotOf } from './wheelPlan'

/**
 * Distances in pixels from the wheel's centre: the disc's edge, then the ring on which the slot
 * pictures sit. `WHEEL_Y` places that centre, and the pointer and the result burst are positioned
 * from it too, so they follow when it changes.
 */
const RADIUS = 250
const SLOT_R = 168
const WHEEL_Y = -40

/** the slot's number as the wheel shows it, or null when it shows none */
export function slotNumber(entry: AwardEntry): string | null {
  // A missing or non-numeric `min_amount` counts as 0: an 'amount' entry then shows "0", while a
  // 'goods' entry falls through to "1".
  const min = Number(entry.min_amount) || 0
  if (entry.prize === 'amount' || entry.prize === 'point') return String(min)
  if (entry.prize === 'goods') return String(min || 1)
  return null
}

/**
 * Absolute http(s) addresses pass, in upper or lower case; an empty value, a relative path or a
 * non-string fails, and the entry is then drawn without a picture.
 */
const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v)

/** A slot's picture from the network as the texture `key`; `done` runs once it is there (not when it fails). */
function loadPicture(scene: PhaserNS.Scene, key: string, url: string, done: () => void): void {
  // The key alone decides: a texture already stored under it is reused whatever `url` says, and
  // `done` then runs synchronously.
  if (scene.textures.exists(key)) return done()
  const img = new Image()
  // Must be set before `src` starts the request; WebGL refuses to upload a picture from another
  // origin that was fetched without CORS.
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    scene.textures.addImage(key, img)
    done()
  }
  img.onerror = () => console.warn(`[game] the slot picture ${url} did not load`)
  img.src = url
}

function wheelTextures(scene: PhaserNS.Scene): void {
  paint(scene, 'tt_wheel', RADIUS * 2, RADIUS * 2, (g) => {
    g.fillStyle(0xffc93c, 1).fillCircle(RADIUS, RADIUS, RADIUS)
    for (let i = 0; i < SLOTS; i++) {
      // slot i sits 45·i degrees clockwise from the top; its wedge spans ±22.5°
      const mid = ((45 * i - 90) * Math.PI) / 180
      const a0 = mid - Math.PI / 8
      const a1 = mid + Math.PI / 8
      g.fillStyle(i % 2 ? 0xfff4dc : 0xd9232f, 1)
      g.slice(RADIUS, RADIUS, RADIUS - 14, a0, a1, false).fillPath()
    }
    g.fillStyle(0x8a5a00, 1).fillCircle(RADIUS, RADIUS, 40)
  })
  paint(scene, 'tt_light', 140, 140, (g) => {
    g.fillStyle(0xffffff, 0.55).fillCircle(70, 70, 66)
    g.fillStyle(0xfff3b0, 0.8).fillCircle(70, 70, 44)
  })
  paint(scene, 'tt_pointer', 60, 80, (g) => {
    g.fillStyle(0x8a5a00, 1).fillTriangle(0, 0, 60, 0, 30, 80)
    g.fillStyle(0xffd34d, 1).fillTriangle(8, 4, 52, 4, 30, 66)
  })
  paint(scene, 'tt_button', 220, 90, (g) => {
    g.fillStyle(0x8a5a00, 1).fillRoundedRect(0, 0, 220, 90, 45)
    g.fillStyle(0xe0302a, 1).fillRoundedRect(6, 6, 208, 78, 39)
  })
  // the disabled face: greyed but opaque, so the wheel's hub does not show through the button
  paint(scene, 'tt_button_off', 220, 90, (g) => {
    g.fillStyle(0x4a4a4a, 1).fillRoundedRect(0, 0, 220, 90, 45)
    g.fillStyle(0x6e6e6e, 1).fillRoundedRect(6, 6, 208, 78, 39)
  })
  boardTexture(scene, 'tt_declare', 460, 300)
  sparkTextures(scene)
}

/** outcomes whose result shows no amount: the goods' count, no win, or the spin button again */
const NO_AMOUNT: unknown[] = ['goods', 'notwin', 'redraw']

export default function createTurntable(host: ViewHost): GameView {
  const { scene, root } = host
  wheelTextures(scene)
  const round = new Round(host.notice)

  let awardConfig: AwardEntry[] = []
  let awardData: Award | null = null
  let targetIndex = 0
  let spin: Spin | null = null
  let enabled = false

  const wheel = scene.add.container(0, WHEEL_Y)
  wheel.add(scene.add.image(0, 0, 'tt_wheel'))
  const slots: { node: Container; pic: Image; label: Text }[] = []
  const lights: Image[] = []
  for (let i = 0; i < SLOTS; i++) {
    const rad = (45 * i * Math.PI) / 180
    const x = SLOT_R * Math.sin(rad)
    const y = -SLOT_R * Math.cos(rad)
    const pic = scene.add.image(0, -10, 'spark').setVisible(false)
    const label = scene.add
      // dark on the cream slots, cream on the red ones
      .text(0, 38, '', { fontFamily: FONT, fontSize: '26px', fontStyle: 'bold', color: i % 2 ? '#8a3a00' : '#fff4dc' })
      .setOrigin(0.5)
      .setVisible(false)
    const node = scene.add
      .container(x, y, [pic, label])
      .setName(`X${i}`)
      .setAngle(45 * i)
    const light = scene.add.image(x, y, 'tt_light').setVisible(false)
    wheel.add([light, node])
    lights.push(light)
    slots.push({ node, pic, label })
  }
  // the emitter turns with the wheel while it spins
  const lizi = new Burst(scene, 0, 0, 'spark', {
    x: { min: -RADIUS, max: RADIUS },
    y: { min: -RADIUS, max: RADIUS },
    lifespan: 500,
    scale: { start: 1.2, end: 0 },
    frequency: 30,
    emitting: false,
  })
  wheel.add(lizi.node)
  const pointer = scene.add.image(0, WHEEL_Y - RADIUS - 6, 'tt_pointer')
  const resultLiZi = new Burst(scene, 0, WHEEL_Y, 'coin', {
    speed: { min: 200, max: 500 },
    angle: { min: 0, max: 360 },
    lifespan: 1000,
    emitting: false,
  })
  const spinBtn = scene.add.container(0, 360, [
    scene.add.image(0, 0, 'tt_button'),
    scene.add
      .text(0, 0, 'SPIN', { fontFamily: FONT, fontSize: '40px', fontStyle: 'bold', color: '#ffffff' })
      .setOrigin(0.5),
  ])
  const declareIcon = scene.add.image(0, -40, 'spark').setVisible(false)
  const declareNum = scene.add
    .text(0, 80, '', { fontFamily: FONT, fontSize: '58px', fontStyle: 'bold', color: '#ffffff' })
    .setOrigin(0.5)
  const declare = scene.add
    .container(0, 0, [scene.add.image(0, 0, 'tt_declare'), declareIcon, declareNum])
    .setName('Declare')
    .setVisible(false)
    .setDepth(40)
  root.add([wheel, pointer, resultLiZi.node, spinBtn, declare])

  const setEnabled = (on: boolean) => {
    enabled = on
    ;(spinBtn.list[0] as Image).setTexture(on ? 'tt_button' : 'tt_button_off')
    if (on) mirror.phase('ready')
  }

  // load step: the button starts disabled; a press on the enabled button draws
  const hit = spinBtn.list[0] as Image
  hit.setInteractive()
  hit.on('pointerdown', () => {
    if (!round.started || !enabled) return
    lights.forEach((l) => l.setVisible(false))
    setEnabled(false)
    onHttpGet()
  })

  const slotOfEntry = (e: AwardEntry, p: number) => (e.id === undefined || e.id === null ? p : e.id)
  const textureOf = (slot: number) => `tt_slot_${slot}`

  function loadAwardConfig(): void {
    const drawn: (string | null)[] = Array(SLOTS).fill(null)
    awardConfig.forEach((entry, p) => {
      const slot = slotOf(slotOfEntry(entry, p))
      if (slot === null) return
      const s = slots[slot]
      const number = slotNumber(entry)
      if (isWebAddress(entry.img)) {
        const key = textureOf(slot)
        // the number is written once the picture has arrived
        loadPicture(scene, key, entry.img, () => {
          s.pic.setTexture(key).setDisplaySize(96, 96).setVisible(true)
          if (number !== null) s.label.setText(number).setVisible(true)
        })
      } else if (entry.prize === 'amount' || entry.prize === 'point') {
        s.label.setText(number ?? '0').setVisible(true)
      }
      drawn[slot] = number
    })
    mirror.detail('slots', drawn)
    setEnabled(true)
  }

  function onHttpGet(): void {
    mirror.phase('drawing')
    round.draw(
      (award) => setGameType(award),
      undefined,
      (award) => !NO_AMOUNT.includes(award.prize),
    )
  }

  function setGameType(award: Award): void {
    const slot = slotOf(award.id)
    if (slot === null) {
      host.notice(`award: (${String(award.id)}) is err`)
      return
    }
    awardData = award
    targetIndex = slot
    spin = new Spin(planSpin(slot))
    wheel.setAngle(0)
    lizi.start()
    resultLiZi.stop()
  }

  function showResult(): void {
    const light = lights[targetIndex]
    light.setVisible(true).setAlpha(1)
    // clip "tt_light": the won slot blinks
    scene.tweens.add({ targets: light, alpha: 0.3, duration: 200, yoyo: true, repeat: 3 })
    mirror.detail('landed', targetIndex)
    const award = awardData!
    scene.time.delayedCall(1400, () => {
      if (award.prize === 'notwin') {
        mirror.result('notwin')
        return
      }
      if (award.prize === 'redraw') {
        spinBtn.setVisible(true)
        setEnabled(true)
        return
      }
      declareNum.setText(award.prize === 'goods' ? '1' : amountText(award.amount))
      const key = textureOf(targetIndex)
      if (scene.textures.exists(key)) declareIcon.setTexture(key).setDisplaySize(122, 122).setVisible(true)
      // clip "tt_result", then "tt_declare"
      resultLiZi.explode(40)
      scene.time.delayedCall(600, () => {
        declare.setVisible(true).setScale(0.2)
        scene.tweens.add({ targets: declare, scale: 1, duration: 350, ease: 'Back.easeOut' })
        mirror.result(declareNum.text)
      })
    })
  }

  // start step
  setEnabled(false)
  wheel.setAngle(0)
  round.check((result) => {
    awardConfig = Array.isArray(result?.data) ? (result.data as AwardEntry[]) : []
    loadAwardConfig()
  }, ' data is null 0')

  return {
    update(dt) {
      if (spin) {
        const stopped = spin.step(dt)
        wheel.setAngle(cw(spin.angle % 360))
        if (spin.plan.finalAngle - spin.angle < spin.plan.slowAngle) lizi.stop()
        if (stopped) {
          spin = null
          lizi.stop()
          showResult()
        }
      }
      mirror.targets({ spin: host.toScreen(spinBtn.x, spinBtn.y) })
    },
  }
}
