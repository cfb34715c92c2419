// The platform layer: everything pages use of the phone platform goes through here.
export {
  router,
  routerState,
  startRouter,
  getCurrentPages,
  currentPath,
  topPage,
  buildUrl,
  parseUrl,
  queryJson,
  safeDecode,
} from './router'
export type { PageEntry, PageQuery } from './router'
export { onLoad, onShow, onHide, onUnload, onBack, usePage } from './lifecycle'
export { getStorage, setStorage, removeStorage } from './storage'
export { showToast, showLoading, hideLoading, showModal, isLoadingShown } from './ui'
export type { ModalOptions, ModalResult, ToastOptions } from './ui'
export {
  getSystemInfo,
  lockOrientation,
  openExternal,
  setClipboard,
  installPackage,
  restartApp,
  isHttpUrl,
} from './system'
export { eventChannel, $Bus, EventHub } from './events'
export { rpx, rpxStyle, rpxToCss } from './rpx'
export { sanitizeHtml, htmlToText, vSafeHtml, loadSanitizer, sanitizerLoaded } from './safeHtml'
export { gameFrameAllowed, gameSandbox, outsideSandbox } from './frames'
export { onLaunch, runLaunch, hideNativeTabBar, nativeTabBar, setTabBarItem } from './launch'
export type { LaunchOptions, NativeTabItem } from './launch'
