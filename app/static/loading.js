// The start page's loading script (a file, not inline: the page's content policy allows only scripts of its own
// origin). A progress bar over 10 s that stops at 98 %, until the first download of the page's resources is in.
// It runs as soon as the page is read, before the app's code: a download that finished before it started (the
// page's style sheet, its first script) is the first finished download, and ends the loading screen at once.
;(function () {
  var DURATION = 10000
  var CAP = 98
  var startScreen = document.getElementById('loading-screen')
  var app = document.getElementById('app')
  var bar = document.getElementById('ls-progress')
  var percent = document.getElementById('ls-percent')
  if (!startScreen || !app) return

  app.style.display = 'none'
  var started = performance.now()
  var done = false
  var observer
  function tick() {
    if (done) return
    var p = Math.min(CAP, Math.floor(((performance.now() - started) / DURATION) * 100))
    if (bar) bar.style.width = p + '%'
    if (percent) percent.textContent = p + '%'
    if (p < CAP) setTimeout(tick, 100)
  }
  function finish() {
    if (done) return
    done = true
    if (observer) observer.disconnect()
    startScreen.remove()
    app.style.display = ''
  }
  var KINDS = ['link', 'css', 'fetch', 'xmlhttprequest', 'other', 'script']
  function counts(e) {
    var name = e.name.split('?')[0]
    if (e.initiatorType === 'img') return !/logo/.test(name.slice(name.lastIndexOf('/') + 1))
    return KINDS.indexOf(e.initiatorType) >= 0 && !/loading\./.test(name)
  }
  function anyCounts(list) {
    for (var i = 0; i < list.length; i++) if (counts(list[i])) return true
    return false
  }

  tick()
  try {
    if (anyCounts(performance.getEntriesByType('resource'))) finish()
    else {
      observer = new PerformanceObserver(function (list) {
        if (anyCounts(list.getEntries())) finish()
      })
      observer.observe({ type: 'resource', buffered: false })
    }
  } catch (e) {
    window.addEventListener('load', finish, { once: true })
  }
  // never keep a player behind the start page
  setTimeout(finish, DURATION + 2000)
})()
