// The launch scene `Main` of the reward mini-game page: the progress bar, the notice and the node the game's view
// goes under. Positions are design units from the centre of the screen (the camera looks at 0,0), y down; the
// games convert their y-up, counter-clockwise values through `up` and `cw` in view.ts. The page's entry (main.ts)
// has read the address and started the game's bundle before this module and the engine arrive.
import { CANVAS, CENTER_BOTH, Game, SCALE_FIT, SceneBase, type Container, type Graphics, type Text } from './engine'
import { HttpRequest } from './HttpRequest'
import { layoutScale, worldSize, type LaunchPlan } from './launch'
import { LOAD_FAILED, mark, mirror } from './mirror'
import { FONT, type GameView, type ViewFactory } from './view'

type Bundle = Promise<{ default: ViewFactory }>

const isDesktop = () => !/Android|iPhone|iPad|iPod|Mobile|HarmonyOS/i.test(navigator.userAgent)

class Main extends SceneBase {
  isLandscape = false
  private progress = 0
  private shown = false
  private barBox!: Graphics
  private bar!: Graphics
  private noticeText: Text | null = null
  private gameNode!: Container
  private view: GameView | null = null

  constructor(
    private plan: LaunchPlan,
    private bundle: Bundle | null,
    private speed: number,
  ) {
    super({ key: 'Main' })
  }

  create(): void {
    this.cameras.main.centerOn(0, 0)
    this.time.timeScale = this.speed
    this.tweens.timeScale = this.speed
    this.gameNode = this.add.container(0, 0)
    this.gameNode.setScale(layoutScale(worldSize(innerWidth, innerHeight)))
    this.barBox = this.add.graphics()
    this.bar = this.add.graphics()
    this.drawBar()
    this.initEvent()
    this.initGame()
  }

  private initEvent(): void {
    this.isLandscape = innerWidth > innerHeight
    console.info(`[game] ${this.isLandscape ? 'landscape' : 'portrait'}`)
    // a phone turned, a window resized, the frame around the page resized: each is fitted when it happens
    addEventListener('resize', () => this.resize())
    addEventListener('orientationchange', () => this.resize())
  }

  /** Keeps the whole design rectangle visible; the spare space goes to the other axis. */
  resize(): void {
    const { width, height } = worldSize(innerWidth, innerHeight)
    // the engine reads the size of the box it fits into once a frame: read it now, or the canvas is fitted to
    // the box as it was before this change
    this.scale.getParentBounds()
    this.scale.setGameSize(width, height)
    this.cameras.main.setSize(width, height).centerOn(0, 0)
    this.gameNode.setScale(layoutScale({ width, height }))
    const landscape = innerWidth > innerHeight
    if (landscape !== this.isLandscape) {
      this.isLandscape = landscape
      console.info(`[game] ${landscape ? 'landscape' : 'portrait'}`)
    }
  }

  private initGame(): void {
    const http = HttpRequest.getInstance()
    http.server = this.plan.server
    http.token = this.plan.token
    http.gameID = this.plan.gameID
    if (this.plan.notice || !this.bundle) {
      this.hideBar()
      this.showNotice(this.plan.notice ?? '')
      return
    }
    mirror.phase('loading')
    this.bundle.then(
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
      toScreen: (lx, ly) => {
        // the game's layout coordinates, through the scale that keeps the layout in the world
        const x = lx * this.gameNode.scaleX
        const y = ly * this.gameNode.scaleY
        const cam = this.cameras.main
        const k = this.scale.displayScale
        return { x: (x - cam.worldView.x) / k.x, y: (y - cam.worldView.y) / k.y }
      },
    })
  }

  showNotice(text: string): void {
    this.noticeText ??= this.addNotice()
    this.noticeText.setText(text)
    mirror.notice(text)
  }

  /** The notice's panel and label, made when the first notice is due (a text is costly to set up). */
  private addNotice(): Text {
    const panel = this.add.graphics()
    panel.fillStyle(0x000000, 0.72).fillRoundedRect(-270, -90, 540, 180, 24)
    const label = this.add
      .text(0, 0, '', {
        fontFamily: FONT,
        fontSize: '30px',
        color: '#ffffff',
        align: 'center',
        wordWrap: { width: 500 },
      })
      .setOrigin(0.5)
    this.add.container(0, 0, [panel, label]).setDepth(1000)
    return label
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
    this.view?.update?.((delta / 1000) * this.speed)
  }
}

/** Boots the engine with the launch scene for the address's plan and the game's bundle (under way). */
export function startGame(plan: LaunchPlan, bundle: Bundle | null, timeScale: number): InstanceType<typeof Game> {
  const start = worldSize(innerWidth, innerHeight)
  return new Game({
    type: CANVAS,
    parent: 'game',
    width: start.width,
    height: start.height,
    transparent: true,
    banner: false,
    audio: { noAudio: true },
    input: { keyboard: false },
    scale: { mode: SCALE_FIT, autoCenter: CENTER_BOTH },
    scene: [new Main(plan, bundle, timeScale)],
  })
}
