// The outside verification page films the player, so the runtime is asked for the camera first. A refusal is
// explained in a modal that leads back to the member centre, through the system settings when it was for good.
import { openAppSettings, requestPermission, router, showModal } from '@/platform'

const MEMBER_TAB = '/pages/member/member'
export const CAMERA_REFUSED_FOR_GOOD =
  'Please turn on the phone camera function (click OK and authorize the camera function in the permissions)'
export const CAMERA_REFUSED = 'Camera permission is denied. Please allow it.'

/** Asks for the camera; a granted permission shows nothing. */
export async function askCamera(): Promise<void> {
  const answer = await requestPermission('camera')
  const content = answer.deniedForever.length
    ? CAMERA_REFUSED_FOR_GOOD
    : answer.deniedThisTime.length
      ? CAMERA_REFUSED
      : ''
  if (!content) return
  const { confirm } = await showModal({
    title: 'Tips',
    content,
    showCancel: true,
    confirmText: 'confirm',
    cancelText: 'cancel',
  })
  void router.switchTab(MEMBER_TAB)
  if (confirm) openAppSettings()
}
