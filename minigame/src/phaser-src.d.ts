// The engine's modular source files carry no types of their own; the engine's published types describe them.
declare module 'phaser/src/*'
