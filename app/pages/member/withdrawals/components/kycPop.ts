// The KYC tips pop-up lives with the member centre; where a build has none, its Confirm's way is taken at once.
import { defineAsyncComponent, type Component } from 'vue'

const found = import.meta.glob('../../../../components/ComKycPop/index.vue') as Record<
  string,
  () => Promise<{ default: Component }>
>
const load = Object.values(found)[0]

export const KYC_PAGE = '/pages/member/security/idVeri/index'
/** The pop-up component, or null when this build has none. */
export const ComKycPop: Component | null = load ? defineAsyncComponent(load) : null
