// The parts of the 2D engine this page uses, taken from its modular source so the page ships only them: the
// canvas renderer, scenes with cameras, pictures, shapes, texts, containers, tweens, timers and pointer input.
// Sound, physics, WebGL, the file loader (the wheel fetches its few pictures itself), particles (views/burst.ts
// draws the games' effects) and the other game objects stay out; build.ts cuts the engine's core further.
import type PhaserNS from 'phaser'
import GameImpl from 'phaser/src/core/Game.js'
import SceneImpl from 'phaser/src/scene/Scene.js'
import CONST from 'phaser/src/const.js'
import ScaleModes from 'phaser/src/scale/const/SCALE_MODE_CONST.js'
import CenterModes from 'phaser/src/scale/const/CENTER_CONST.js'
// scene systems (each registers itself with the engine when loaded)
import 'phaser/src/cameras/2d/CameraManager.js'
import 'phaser/src/gameobjects/GameObjectFactory.js'
import 'phaser/src/gameobjects/GameObjectCreator.js'
import 'phaser/src/gameobjects/UpdateList.js'
import 'phaser/src/gameobjects/DisplayList.js'
import 'phaser/src/events/EventEmitter.js'
import 'phaser/src/scene/ScenePlugin.js'
import 'phaser/src/tweens/TweenManager.js'
import 'phaser/src/time/Clock.js'
import 'phaser/src/input/InputPlugin.js'
// game objects (each adds its `add.xxx` factory)
import 'phaser/src/gameobjects/graphics/GraphicsFactory.js'
import 'phaser/src/gameobjects/graphics/GraphicsCreator.js'
import 'phaser/src/gameobjects/image/ImageFactory.js'
import 'phaser/src/gameobjects/text/TextFactory.js'
import 'phaser/src/gameobjects/container/ContainerFactory.js'

export type { PhaserNS }
export type Scene = PhaserNS.Scene
export type Container = PhaserNS.GameObjects.Container
export type Image = PhaserNS.GameObjects.Image
export type Text = PhaserNS.GameObjects.Text
export type Graphics = PhaserNS.GameObjects.Graphics

export const Game = GameImpl as typeof PhaserNS.Game
export const SceneBase = SceneImpl as typeof PhaserNS.Scene
export const CANVAS = (CONST as { CANVAS: number }).CANVAS
export const SCALE_FIT = (ScaleModes as { FIT: number }).FIT
export const CENTER_BOTH = (CenterModes as { CENTER_BOTH: number }).CENTER_BOTH
