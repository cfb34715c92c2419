// The cash desk's parts (the list in ../pagePartsList.ts, which the test beside it holds this file to): importing
// this file brings them all, in the wave of the page's own files. All but the deposit tab and the input, which
// ../pageParts.ts asks for by themselves (see there).
export { default as cHeader } from '../components/ComSlots/comp/cHeader.vue'
export { default as cIcon } from '../components/ComSlots/comp/cIcon.vue'
export { default as cCustomSwitchTab } from '../components/ComSlots/comp/cCustomSwitchTab.vue'
export { default as cModel } from '../components/ComSlots/comp/cModel.vue'
export { default as cButton } from '../components/ComSlots/comp/cButton.vue'
export { default as cForm } from '../components/ComSlots/comp/cForm.vue'
export { default as cChooseTip } from '../components/ComSlots/comp/cChooseTip.vue'
