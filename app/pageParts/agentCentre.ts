// The agent centre's parts (the list in ../pagePartsList.ts, which the test beside it holds this file to): importing
// this file brings them all, in the wave of the page's own files. The chart's library too, which the chart asks
// for only once it is drawn.
export { default as ComLineChart } from '../components/ComLineChart/index.vue'
export { default as uplot } from 'uplot'
import 'uplot/dist/uPlot.min.css'
export { default as cHeader } from '../components/ComSlots/comp/cHeader.vue'
export { default as cIcon } from '../components/ComSlots/comp/cIcon.vue'
export { default as cModel } from '../components/ComSlots/comp/cModel.vue'
export { default as cButton } from '../components/ComSlots/comp/cButton.vue'
export { default as cForm } from '../components/ComSlots/comp/cForm.vue'
export { default as cChoosePop } from '../components/ComSlots/comp/cChoosePop.vue'
export { default as datePop } from '../components/ComSlots/comp/datePop.vue'
