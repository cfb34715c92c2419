// The cash desk's parts (the list in ../pagePartsList.ts, which the test beside it holds this file to): importing
// this file brings them all, in the wave of the page's own files. All but the input, which ../pageParts.ts asks
// for by itself: the login page's first screen names its file, found as the file of that part alone.
export { default as depositTab } from '../pages/member/deposits/index.vue'
export { default as cHeader } from '../components/ComSlots/comp/cHeader.vue'
export { default as cIcon } from '../components/ComSlots/comp/cIcon.vue'
export { default as cCustomSwitchTab } from '../components/ComSlots/comp/cCustomSwitchTab.vue'
export { default as cModel } from '../components/ComSlots/comp/cModel.vue'
export { default as cButton } from '../components/ComSlots/comp/cButton.vue'
export { default as cForm } from '../components/ComSlots/comp/cForm.vue'
export { default as cChooseTip } from '../components/ComSlots/comp/cChooseTip.vue'
