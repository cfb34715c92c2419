// Pictures drawn by the page itself into textures, once per game: no picture files are fetched for them.
import type { Graphics, Scene } from '../engine'

/** Draws into a texture under `key` (unless it exists) with a throw-away graphics object. */
export function paint(scene: Scene, key: string, w: number, h: number, draw: (g: Graphics) => void): void {
  if (scene.textures.exists(key)) return
  const g = scene.make.graphics({ x: 0, y: 0 }, false)
  draw(g)
  g.generateTexture(key, w, h)
  g.destroy()
}

export function sparkTextures(scene: Scene): void {
  paint(scene, 'spark', 16, 16, (g) => {
    g.fillStyle(0xfff3b0, 1).fillCircle(8, 8, 4)
    g.fillStyle(0xffffff, 0.6).fillCircle(8, 8, 7)
  })
  paint(scene, 'coin', 28, 28, (g) => {
    g.fillStyle(0xd99a00, 1).fillCircle(14, 14, 13)
    g.fillStyle(0xffd34d, 1).fillCircle(14, 14, 10)
    g.fillStyle(0xfff1a8, 1).fillRect(12, 8, 4, 12)
  })
}

/** A rounded board with a golden rim, for the award. */
export function boardTexture(scene: Scene, key: string, w: number, h: number, fill = 0xc8102e): void {
  paint(scene, key, w, h, (g) => {
    g.fillStyle(0x8a5a00, 1).fillRoundedRect(0, 0, w, h, 28)
    g.fillStyle(0xffc93c, 1).fillRoundedRect(6, 6, w - 12, h - 12, 24)
    g.fillStyle(fill, 1).fillRoundedRect(14, 14, w - 28, h - 28, 20)
    g.fillStyle(0xffffff, 0.12).fillRoundedRect(14, 14, w - 28, (h - 28) / 2, 20)
  })
}

/** A closed red packet and an opened one, w × h. */
export function packetTextures(scene: Scene, w = 150, h = 200): void {
  paint(scene, 'rp_closed', w, h, (g) => {
    g.fillStyle(0x9e0f1f, 1).fillRoundedRect(0, 0, w, h, 16)
    g.fillStyle(0xd9232f, 1).fillRoundedRect(4, 4, w - 8, h - 8, 14)
    g.fillStyle(0xb3141f, 1).fillEllipse(w / 2, h * 0.3, w * 1.1, h * 0.42)
    g.fillStyle(0xffc93c, 1).fillCircle(w / 2, h * 0.5, w * 0.17)
    g.fillStyle(0xd9232f, 1).fillCircle(w / 2, h * 0.5, w * 0.11)
    g.fillStyle(0xffc93c, 1).fillRect(w / 2 - 3, h * 0.5 - 10, 6, 20)
  })
  paint(scene, 'rp_open', w, h, (g) => {
    g.fillStyle(0x9e0f1f, 1).fillRoundedRect(0, 0, w, h, 16)
    g.fillStyle(0xfff4dc, 1).fillRoundedRect(10, 10, w - 20, h * 0.62, 10)
    g.fillStyle(0xd9232f, 1).fillRoundedRect(4, h * 0.55, w - 8, h * 0.45 - 4, 14)
    g.fillStyle(0xffc93c, 1).fillCircle(w / 2, h * 0.72, w * 0.12)
  })
  paint(scene, 'rp_mask', w, h, (g) => g.fillStyle(0x000000, 0.45).fillRoundedRect(0, 0, w, h, 16))
}
