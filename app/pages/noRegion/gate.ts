// The checks of the two gate pages, each made once when its page is created. A check that lets the player
// through switches to the home tab; a check under way is not started twice.
import { ref } from 'vue'
import { router } from '@/platform'
import { countryVerifyAPI, maintenanceConfigAPI } from '@/api/system'

export const HOME = '/pages/home/home'

/** Region check: only the text "true" lets the player through. */
export async function verifyRegion(): Promise<boolean> {
  const res = await countryVerifyAPI()
  return res.result === 'true'
}

/** Maintenance check: only the switch "close" lets the player through. */
export async function verifyMaintenance(): Promise<boolean> {
  const res = await maintenanceConfigAPI()
  return (res.result as { switch?: unknown } | null | undefined)?.switch === 'close'
}

export function useGateCheck(verify: () => Promise<boolean>) {
  const checking = ref(false)
  async function check(): Promise<boolean> {
    if (checking.value) return false
    checking.value = true
    try {
      if (!(await verify())) return false
      await router.switchTab(HOME)
      return true
    } catch {
      // refused or failed: the request layer has told the player; they stay here until the system's back action
      return false
    } finally {
      checking.value = false
    }
  }
  return { checking, check }
}
