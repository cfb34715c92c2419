// The launcher of the reward mini-game page: reads the page address, configures the HTTP helper, loads the view
// of the ticket's game and shows it. Positions are design units from the centre of the screen (the camera looks
// at 0,0), y down; the games convert their y-up, counter-clockwise values through `up` and `cw` in view.ts.
import { CANVAS, CENTER_BOTH, Game, SCALE_FIT, SceneBase, type Container, type Graphics, type Text } from './engine'
import { HttpRequest } from './HttpRequest'
import { planLaunch, worldSize, type ViewType } from './launch'
import { mark, mirror, readTimeScale } from './mirror'
import { gameSettings } from './settings'
import { Tool } from './Tool'
import { parseUrl } from './launch'
import type { GameView, ViewFactory } from './view'

// Each game's code and pictures are a bundle of their own, loaded when its ticket is played.
const BUNDLES: Record<ViewType, () => Promise<{ default: ViewFactory }>> = {
  golden_egg: () => import('./views/GoldenEgg'),
  red_packet: () => import('./views/RedPacket'),
  red_packet_rain: () => import('./views/RedPacketRain'),
  turntable: () => import('./views/Turntable'),
}

export const LOAD_FAILED = 'The game could not be loaded, please close it and try again'

const timeScale = readTimeScale(parseUrl(location.href))

// The address is read once, before the engine boots: the game's bundle then downloads while the engine starts.
const plan = planLaunch(location.href, gameSettings)
const bundle = plan.view && !plan.notice ? BUNDLES[plan.view]() : null
bundle?.catch(() => undefined) // reported when the view is due
const isDesktop = () => !/Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i.test(navigator.userAgent)

class Main extends SceneBase {
  isLandscape = false
  private progress = 0
  private shown = false
  private barBox!: Graphics
  private bar!: Graphics
  private noticeBox!: Container
  private noticeText!: Text
  private gameNode!: Container
  private view: GameView | null = null

  constructor() {
    super({ key: 'Main' })
  }

  create(): void {
    this.cameras.main.centerOn(0, 0)
    this.time.timeScale = timeScale
    this.tweens.timeScale = timeScale
    this.gameNode = this.add.container(0, 0)
    this.barBox = this.add.graphics()
    this.bar = this.add.graphics()
    this.drawBar()
    const panel = this.add.graphics()
    panel.fillStyle(0x000000, 0.72).fillRoundedRect(-270, -90, 540, 180, 24)
    this.noticeText = this.add
      .text(0, 0, '', {
        fontFamily: 'Arial, "DejaVu Sans", sans-serif',
        fontSize: '30px',
        color: '#ffffff',
        align: 'center',
        wordWrap: { width: 500 },
      })
      .setOrigin(0.5)
    this.noticeBox = this.add.container(0, 0, [panel, this.noticeText]).setDepth(1000).setVisible(false)
    this.initEvent()
    this.initGame()
  }

  private initEvent(): void {
    this.isLandscape = innerWidth > innerHeight
    console.info(`[game] ${this.isLandscape ? 'landscape' : 'portrait'}`)
    if (isDesktop()) addEventListener('resize', () => this.resize())
  }

  /** Keeps the whole design rectangle visible; the spare space goes to the other axis. */
  resize(): void {
    const { width, height } = worldSize(innerWidth, innerHeight)
    this.scale.setGameSize(width, height)
    this.cameras.main.setSize(width, height).centerOn(0, 0)
    const landscape = innerWidth > innerHeight
    if (landscape !== this.isLandscape) {
      this.isLandscape = landscape
      console.info(`[game] ${landscape ? 'landscape' : 'portrait'}`)
    }
  }

  private initGame(): void {
    const http = HttpRequest.getInstance()
    http.server = plan.server
    http.token = plan.token
    http.gameID = plan.gameID
    if (plan.notice || !bundle) {
      this.hideBar()
      this.showNotice(plan.notice ?? '')
      return
    }
    mirror.phase('loading')
    bundle.then(
      (bundle) => this.showView(bundle.default),
      (e: unknown) => {
        console.error('[game] the game bundle failed to load', e)
        this.hideBar()
        this.showNotice(LOAD_FAILED)
      },
    )
  }

  private showView(factory: ViewFactory): void {
    this.progress = 1
    this.drawBar()
    this.hideBar()
    mirror.phase('waiting')
    // the first frame drawn with the game in it
    this.game.events.once('postrender', () => mark('game-first-frame'))
    try {
      this.view = this.buildView(factory)
    } catch (e) {
      console.error('[game] the game could not start', e)
      this.showNotice(LOAD_FAILED)
    }
  }

  private buildView(factory: ViewFactory): GameView {
    return factory({
      scene: this,
      root: this.gameNode,
      desktop: isDesktop(),
      notice: (text) => this.showNotice(text),
      toScreen: (x, y) => {
        const cam = this.cameras.main
        const k = this.scale.displayScale
        return { x: (x - cam.worldView.x) / k.x, y: (y - cam.worldView.y) / k.y }
      },
    })
  }

  showNotice(text: string): void {
    this.noticeText.setText(text)
    this.noticeBox.setVisible(true)
    mirror.notice(text)
  }

  private hideBar(): void {
    this.shown = true
    this.barBox.setVisible(false)
    this.bar.setVisible(false)
  }

  private drawBar(): void {
    this.barBox.clear().fillStyle(0x000000, 0.35).fillRoundedRect(-210, 380, 420, 24, 12)
    this.bar
      .clear()
      .fillStyle(0xffd34d, 1)
      .fillRoundedRect(-206, 384, Math.max(16, 412 * this.progress), 16, 8)
  }

  override update(_time: number, delta: number): void {
    if (!this.shown && this.progress < 0.95) {
      this.progress = Math.min(0.95, this.progress + 0.01)
      this.drawBar()
    }
    this.view?.update?.((delta / 1000) * timeScale)
  }
}

if (import.meta.env.DEV && new URLSearchParams(location.search).get('sample') === '1') Tool.Test = true

const start = worldSize(innerWidth, innerHeight)
export const game = new Game({
  type: CANVAS,
  parent: 'game',
  width: start.width,
  height: start.height,
  transparent: true,
  banner: false,
  audio: { noAudio: true },
  scale: { mode: SCALE_FIT, autoCenter: CENTER_BOTH },
  scene: [Main],
})
