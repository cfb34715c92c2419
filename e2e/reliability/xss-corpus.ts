// Known script-injection payloads, for the hostile-content cases. Each one, should it run, sets window.__xss
// (or the parent's, from inside a frame) to its own name, so a test can tell which one got through.

/** Rich-text payloads: markup the operator's content could carry into notices, mail, promotions and articles. */
export const RICH_PAYLOADS: string[] = [
  `<script>window.__xss='script'</script>`,
  `<SCRIPT SRC="data:text/javascript,window.__xss='script-src'"></SCRIPT>`,
  `<img src=x onerror="window.__xss='img-onerror'">`,
  `<IMG SRC=x ONERROR=window.__xss='img-upper'>`,
  `<img src=x onerror="&#119;indow.__xss='img-entity'">`,
  `<img src=x:x onerror=eval(atob('d2luZG93Ll9feHNzPSdiNjQn'))>`,
  `<svg onload="window.__xss='svg-onload'"></svg>`,
  `<svg><script>window.__xss='svg-script'</script></svg>`,
  `<svg><animate onbegin="window.__xss='svg-animate'" attributeName=x dur=1s></animate></svg>`,
  `<svg><a xlink:href="javascript:window.__xss='svg-xlink'"><text x=20 y=20>svg link</text></a></svg>`,
  `<svg><foreignObject><iframe srcdoc="<script>parent.__xss='svg-foreign'</script>"></iframe></foreignObject></svg>`,
  `<math href="javascript:window.__xss='math-href'">math link</math>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__xss='mxss-math'">`,
  `<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=window.__xss='mxss-form' src=x>">`,
  `<svg></p><style><a id="</style><img src=1 onerror=window.__xss='mxss-svg-style'>">`,
  `<noscript><p title="</noscript><img src=x onerror=window.__xss='mxss-noscript'>">`,
  `<select><style></select><img src=x onerror=window.__xss='mxss-select'></style>`,
  `<title><img src=x onerror=window.__xss='title'></title>`,
  `<scr<script>ipt>window.__xss='nested-script'</scr</script>ipt>`,
  `"><img src=x onerror=window.__xss='attr-break'>`,
  `<body onload="window.__xss='body-onload'">`,
  `<details open ontoggle="window.__xss='details'">details</details>`,
  `<video><source onerror="window.__xss='video-source'"></video>`,
  `<audio src=x onerror="window.__xss='audio'"></audio>`,
  `<input autofocus onfocus="window.__xss='input-autofocus'">`,
  `<marquee onstart="window.__xss='marquee'">marquee</marquee>`,
  `<iframe src="javascript:parent.__xss='iframe-js'"></iframe>`,
  `<iframe srcdoc="<script>parent.__xss='iframe-srcdoc'</script>"></iframe>`,
  `<iframe src="data:text/html,<script>parent.__xss='iframe-data'</script>"></iframe>`,
  `<object data="javascript:window.__xss='object'"></object>`,
  `<embed src="javascript:window.__xss='embed'">`,
  `<a href="javascript:window.__xss='a-js'">js link</a>`,
  `<a href="  jav&#x09;ascript:window.__xss='a-js-tab'">tab link</a>`,
  `<a href="data:text/html,<script>parent.__xss='a-data'</script>">data link</a>`,
  `<form action="javascript:window.__xss='form-action'"><button>form button</button></form>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__xss='meta-refresh'">`,
  `<base href="javascript:window.__xss='base'//">`,
  `<div style="background:url(javascript:window.__xss='css-url')">styled</div>`,
  `<template><img src=x onerror="window.__xss='template'"></template>`,
  `<a href="#" onclick="window.__xss='onclick'">click link</a>`,
]

/** Addresses the app could be handed to open or frame: banner and footer links, game and live-chat pages. */
export const ADDRESS_PAYLOADS: string[] = [
  `javascript:window.__xss='addr-js'`,
  `JaVaScRiPt:window.__xss='addr-js-case'`,
  ` javascript:window.__xss='addr-js-space'`,
  `java\tscript:window.__xss='addr-js-tab'`,
  `data:text/html,<script>parent.__xss='addr-data'</script>`,
  `vbscript:msgbox('addr-vb')`,
]

/** A payload with the text a reader must still see around it. */
export function withText(i: number, payload: string): string {
  return `<p>Readable text ${i}</p>${payload}`
}

/** Every rich-text payload in one body, each after its readable text. */
export const ALL_RICH = RICH_PAYLOADS.map((p, i) => withText(i, p)).join('')
