// Pages opened from the home page (its tab bar and top bar) and the parts they draw on the way to their content:
// files under app/ (without their ./) and packages. Plain data: the files in ./pageParts/ bring these at the tap (a
// test holds them to this list), and the build puts the parts only these pages draw into a few files of their own.

const kit = (...names: string[]) => names.map((n) => `components/ComSlots/comp/${n}.vue`)

export const PAGE_PART_LIST: Record<string, string[]> = {
  'pages/member/deposits/depositsCash/index': [
    'pages/member/deposits/index.vue',
    ...kit('cHeader', 'cIcon', 'cCustomSwitchTab', 'cModel', 'cButton', 'cForm', 'cInput', 'cChooseTip'),
  ],
  // the chart first: its library is the largest file of the page, and the files are asked for in this order
  'pages/invite_agent/index': [
    'components/ComLineChart/index.vue',
    'uplot',
    'uplot/dist/uPlot.min.css',
    ...kit('cHeader', 'cIcon', 'cModel', 'cButton', 'cForm', 'cChoosePop', 'datePop'),
  ],
}
