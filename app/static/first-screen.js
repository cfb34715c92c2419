// Runs before the app's code, from the page's head (a file, not inline: the page's content policy allows only
// scripts of its own origin). It draws the first screen from the page's own markup, fetches the largest picture of
// the page being opened together with everything else, and starts the app (the build writes the address of its
// entry into data-entry). A start on the home page or the games lobby first shows the shell of the page (its
// colours, placeholder and tab bar); a guest on the home page also sees the eligibility sheet, whose picture is
// painted before the app's code is even fetched. On any start but the guest's, the app's code is fetched at once.
;(function () {
  var script = document.currentScript
  var entry = script && script.getAttribute('data-entry')
  var route = ''
  var guest = true
  try {
    route = location.hash.replace(/^#\/?/, '').split('?')[0]
    var member = JSON.parse(localStorage.getItem('member') || '{}') || {}
    guest = !member.token
  } catch (e) {
    // storage unreadable: the app starts as a guest too
  }
  var home = !route || route === 'pages/home/home'
  var lobby = route === 'pages/games/games'
  var sheet = home && guest

  // the largest picture of the lobby (the tab bar's background, drawn with the first screen) and of the login page
  // (a background of its page, known only once the page's code has run) is asked for now
  var PICTURES = {
    'pages/games/games': '/static/tabs/tabbar-bg.png',
    'pages/login/index': '/static/images/change/login-bg.png',
  }
  function preload(href, as, module) {
    var link = document.createElement('link')
    link.rel = module ? 'modulepreload' : 'preload'
    if (as) link.as = as
    link.href = href
    // the app's code and styles are fetched in CORS mode, as the app's own loader asks for them; pictures not
    if (as !== 'image') link.crossOrigin = ''
    else link.setAttribute('fetchpriority', 'high')
    link.addEventListener('load', arrived)
    link.addEventListener('error', arrived)
    function arrived() {
      link.arrived = true
    }
    document.head.appendChild(link)
    return link
  }
  // the picture the first screen waits for before the app's code runs (see whenPainted)
  var picture = null
  if (sheet) preload('/static/images/openPop-top.png', 'image')
  else if (PICTURES[route]) picture = preload(PICTURES[route], 'image')
  else if (home) preload(PICTURES['pages/games/games'], 'image')
  // the guest's sheet is painted before the app's code is even asked for; on any other start it comes at once
  if (entry && !sheet) preload(entry, '', true)
  // a page other than the home page: its own files too, with the entry rather than after it
  try {
    var files = JSON.parse((script && script.getAttribute('data-pages')) || '{}')[route] || []
    for (var i = 0; i < files.length; i++) {
      if (/\.css$/.test(files[i])) preload(files[i], 'style')
      else preload(files[i], '', true)
    }
  } catch (e) {
    // no list: the router fetches them
  }

  function startApp() {
    if (!entry) return
    var s = document.createElement('script')
    s.type = 'module'
    s.crossOrigin = ''
    s.src = entry
    s.onerror = removeScreen
    document.head.appendChild(s)
  }

  var screen = null
  function removeScreen() {
    if (screen && screen.parentNode) screen.parentNode.removeChild(screen)
    screen = null
  }

  // The first screen stays over the app until the app has drawn the same thing: its page (the home page or the
  // lobby), and for a guest the sheet once it has slid into its place. It lets every tap through to the app
  // beneath.
  function handOver(app) {
    if (!screen || !app) return
    var since = Date.now()
    // looked for once a frame (one query), not through a watch of every node the app inserts while it mounts
    function check() {
      if (!screen) return
      var page = app.querySelector(lobby ? '.games-page' : '.home-page')
      var pop = sheet && page && app.querySelector('.com-open-pop')
      // a page that never shows it (an address the router sends elsewhere) does not keep the screen
      if (Date.now() - since > 8000) return removeScreen()
      if (!page || (sheet && !pop)) return requestAnimationFrame(check)
      if (!pop) return requestAnimationFrame(removeScreen)
      pop.addEventListener('transitionend', removeScreen)
      setTimeout(removeScreen, 600)
    }
    requestAnimationFrame(check)
  }

  function draw() {
    var shell = document.getElementById('first-screen-home')
    var app = document.getElementById('app')
    if (!(home || lobby) || !shell || !app) return
    var node = shell.content.firstElementChild.cloneNode(true)
    if (lobby) node.className = 'fs--lobby'
    var cells = node.querySelectorAll('.fs-tabbar__cell')
    for (var i = 0; i < cells.length; i++) {
      var active = cells[i].getAttribute('data-page') === '/' + (route || 'pages/home/home')
      if (active) cells[i].className += ' is-active'
      var icon = cells[i].querySelector('img')
      if (icon) icon.src = icon.getAttribute(active ? 'data-active' : 'data-icon')
    }
    if (sheet) {
      var part = document.getElementById('first-screen-sheet')
      if (part) node.appendChild(part.content.cloneNode(true))
    }
    node.style.pointerEvents = 'none'
    app.parentNode.insertBefore(node, app)
    screen = node
    handOver(app)
  }

  // The app's code runs once the first screen, with its largest picture, is on the screen: run earlier, it would
  // hold that first paint back for as long as it runs. The picture is a sheet's <img> or a preloaded background.
  function whenPainted(el, then) {
    var started = false
    function go() {
      if (started) return
      started = true
      requestAnimationFrame(function () {
        setTimeout(then, 0)
      })
    }
    if (!el || el.complete || el.arrived) return go()
    el.addEventListener('load', go)
    el.addEventListener('error', go)
    // a picture slow to come does not hold the app back for long
    setTimeout(go, 1500)
  }

  document.addEventListener('DOMContentLoaded', function () {
    draw()
    if (!screen) startApp()
    else whenPainted(sheet ? screen.querySelector('.fs-sheet__top') : picture, startApp)
  })
})()
