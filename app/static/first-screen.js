// Runs before the app's code, from the page's head (a file, not inline: the page's content policy allows only
// scripts of its own origin). A guest starting on the home page first sees the eligibility sheet, whose top
// picture is the largest thing on the screen: it is fetched now, together with the app's code, rather than once
// the app has drawn the sheet.
;(function () {
  try {
    var member = JSON.parse(localStorage.getItem('member') || '{}') || {}
    var route = location.hash.replace(/^#\/?/, '').split('?')[0]
    if (member.token || (route && route !== 'pages/home/home')) return
    var link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = '/static/images/openPop-top.png'
    link.setAttribute('fetchpriority', 'high')
    document.head.appendChild(link)
  } catch (e) {
    // storage unreadable: the picture comes with the sheet
  }
})()
