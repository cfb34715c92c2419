// Runs before the app's code, from the page's head (a file, not inline: the page's content policy allows only
// scripts of its own origin). It draws the first screen from the page's own markup, fetches the largest picture of
// the page being opened together with everything else, and starts the app (the build writes the address of its
// entry into data-entry). A start on the home page or the games lobby first shows the shell of the page (its
// colours, placeholder and tab bar); a guest on the home page also sees the eligibility sheet, whose picture is
// painted before the app's code is even fetched. On the home page and the login form the app's code is fetched and
// run once the first screen's picture is painted, or at the first touch or key, whichever is first; on any other
// start it is fetched at once.
;(function () {
  var script = document.currentScript
  var entry = script && script.getAttribute('data-entry')
  var route = ''
  var guest = true
  var token = ''
  // whether the stored record says the member is an agent: true, false, or null when it does not say
  var agent = false
  try {
    route = location.hash.replace(/^#\/?/, '').split('?')[0]
    var member = JSON.parse(localStorage.getItem('member') || '{}') || {}
    guest = !member.token
    // the app keeps a stored token only within its bounds; so does this early ask
    if (typeof member.token === 'string' && member.token.length <= 2048) token = member.token
    var profile = member.profile
    if (!guest) agent = profile && typeof profile === 'object' && 'is_agent' in profile ? !!profile.is_agent : null
  } catch (e) {
    // storage unreadable: the app starts as a guest too
  }
  var home = !route || route === 'pages/home/home'
  var lobby = route === 'pages/games/games'
  var sheet = home && guest
  // the login page opens on its login form (a player is sent home instead, a registration opens another form)
  var login = route === 'pages/login/index' && guest && !/[?&]type=register(&|$)/.test(location.hash)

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
  // The largest picture of the home page (the guest's sheet, a player's first banner) and of the login form (its
  // card) is painted before the app's code is even asked for (or at the first touch): the code's 100-odd KB asked
  // for any earlier share the line with that picture, and its paint comes about half a second later on a slow
  // phone's line. On any other start the code comes at once.
  var paintsFirst = home || login
  var fetched = false
  // the pages whose files have been asked for
  var pagesFetched = {}
  if (!paintsFirst) fetchCode()
  // the entry and, for a page other than the home page, its own files, together rather than one after the other
  function fetchCode() {
    if (fetched) return
    fetched = true
    if (entry) preload(entry, '', true)
    fetchPage(route)
  }
  function fetchPage(path) {
    if (pagesFetched[path]) return
    pagesFetched[path] = true
    try {
      var files = JSON.parse((script && script.getAttribute('data-pages')) || '{}')[path] || []
      for (var i = 0; i < files.length; i++) {
        if (/\.css$/.test(files[i])) preload(files[i], 'style')
        else preload(files[i], '', true)
      }
    } catch (e) {
      // no list: the router fetches them
    }
  }

  // The home page waits for the home configuration, which the app would ask for only once its code has come and
  // run: it is asked for now, as the app asks for it (same address, headers and body), and the app's HTTP client
  // takes this answer for its first ask of the same exchange (utils/http.ts) instead of asking again. Any
  // difference (another token or language once the app has checked its storage) and the app simply asks itself.
  // The answer also names the first banner, drawn at once in the banner's place.
  var LANGUAGE = /^([a-z]{2,8}([-_][a-z0-9]{1,8})*)?$/i
  function askHomeConfig() {
    if (typeof fetch !== 'function') return null
    // the API's address as the app's settings make it: the build's settings, else this page's origin
    var setting = function (name) {
      return (script && script.getAttribute(name)) || ''
    }
    var scheme = setting('data-api-scheme') || location.protocol.replace(':', '')
    var api = scheme + '://' + (setting('data-api-host') || location.host) + '/api/v1'
    var web = setting('data-web') || location.protocol + '//' + location.host
    var language = ''
    try {
      var kept = (JSON.parse(localStorage.getItem('app') || '{}') || {}).language
      if (typeof kept === 'string' && kept.length <= 16 && LANGUAGE.test(kept)) language = kept
    } catch (e) {
      // unreadable: the app starts without a language too
    }
    var headers = { language: language, web: web, platForm: 'app' }
    if (token) headers.token = token
    var ask = { method: 'POST', url: api + '/game/homeConfig', headers: headers }
    ask.response = fetch(ask.url, { method: 'POST', headers: headers })
    // nobody waits for it here: a failure shows when the app takes the answer (and then asks again)
    ask.response.catch(function () {})
    window.__headStarts = [ask]
    return ask.response
  }
  var homeConfig = home && entry ? askHomeConfig() : null

  /** The first banner's address in a home configuration answer: a web address or one of this origin. */
  function firstBanner(answer) {
    var list = answer && answer.result && answer.result.banner_list && answer.result.banner_list.data
    var first = Array.isArray(list) ? list[0] : null
    var image = first && typeof first === 'object' ? first.image : null
    return typeof image === 'string' && /^(https?:\/\/|\/(?!\/))/i.test(image) ? image : ''
  }

  // The banner's <img> once its picture has come, or a settled stand-in when there is none to wait for (no
  // answer, or none naming a banner): what the app's start waits for, as for the sheet's picture (whenPainted).
  var banner = null
  function drawBanner(node) {
    var img = node.querySelector('.fs-banner__img')
    if (!img || !homeConfig) return
    banner = { complete: false, img: img, on: { load: [], error: [] } }
    banner.addEventListener = function (type, fn) {
      if (banner.on[type]) banner.on[type].push(fn)
    }
    // 'load' once the picture is decoded, or when there is none to draw; 'error' when it would not come
    function settle(type) {
      if (banner.complete) return
      banner.complete = true
      var list = banner.on[type]
      for (var i = 0; i < list.length; i++) list[i]()
    }
    homeConfig
      .then(function (res) {
        return res.ok ? res.clone().json() : null
      })
      .then(function (answer) {
        var image = firstBanner(answer)
        if (!image || !screen) return settle('load')
        img.addEventListener('load', function () {
          var loaded = function () {
            settle('load')
          }
          if (typeof img.decode === 'function') img.decode().then(loaded, loaded)
          else loaded()
        })
        img.addEventListener('error', function () {
          // nothing to show: the place stays a placeholder, and the app draws its error picture
          img.removeAttribute('src')
          img.parentNode.className = 'fs-banner'
          settle('error')
        })
        img.src = image
        img.parentNode.className += ' has-picture'
      })
      .catch(function () {
        settle('load')
      })
  }

  var started = false
  function startApp() {
    if (!entry || started) return
    started = true
    fetchCode()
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

  // The first screen's controls (the tab bar, the sheet's buttons and link) take taps from the first paint. A tap
  // goes to the app's own control of the same name (its data-test): at once when the app has drawn it, else once
  // it has (several taps before that make one, the last). The app's control then has the screen to itself.
  // A tab tapped before the app has started is switched to at once instead (see switchTab).
  var pendingTap = ''
  function tapControl(key, cell) {
    var app = document.getElementById('app')
    var control = app && app.querySelector('[data-test="' + key + '"]')
    if (!control) {
      if (cell && app && !app.firstElementChild && switchTab(cell)) return
      pendingTap = key
      startApp()
      return
    }
    pendingTap = ''
    control.click()
    requestAnimationFrame(removeScreen)
  }
  function takeTaps(node) {
    var controls = node.querySelectorAll('[data-tap]')
    for (var i = 0; i < controls.length; i++) {
      controls[i].style.pointerEvents = 'auto'
      controls[i].addEventListener('click', function (e) {
        e.preventDefault()
        var tab = e.currentTarget.hasAttribute('data-page') ? e.currentTarget : null
        tapControl(e.currentTarget.getAttribute('data-tap'), tab)
      })
    }
  }

  // A tab tapped before the app's code has run is switched to by the first screen itself: the tab is drawn as
  // the chosen one, the home page's placeholder gives way to the tab page's (the lobby's, or the bare shell), the
  // address names the tab's page, and its files are fetched with the app's, which then opens that page as its
  // first (the home page is not drawn only to be left). The first screen stays until that page is drawn. A tap on
  // the tab of the page being opened changes nothing; one on the agent's entry before the record says which page
  // it is goes to the app's.
  var tabPage = ''
  function switchTab(cell) {
    var page = (cell.getAttribute('data-page') || '').replace(/^\//, '')
    if (!page || !cell.querySelector('img')) return false
    if (page === (route || 'pages/home/home')) return true
    try {
      history.replaceState(history.state, '', '#/' + page)
    } catch (e) {
      return false
    }
    route = page
    home = false
    lobby = page === 'pages/games/games'
    tabPage = lobby ? '' : page
    drawTabs(screen)
    screen.className = lobby ? 'fs--lobby' : 'fs--page'
    pendingTap = ''
    fetchPage(page)
    startApp()
    return true
  }
  function deliverTap() {
    if (pendingTap) tapControl(pendingTap)
  }

  // The first screen stays over the app until the app has drawn the same thing: its page (the home page or the
  // lobby), and for a guest the sheet once it has slid into its place. It lets every tap through to the app
  // beneath.
  function handOver(app) {
    if (!screen || !app) return
    var since = Date.now()
    // looked for once a frame (one query), not through a watch of every node the app inserts while it mounts
    function check() {
      deliverTap()
      if (!screen) return
      var page = tabPage
        ? app.querySelector('.q-page[data-route="' + tabPage + '"] > .q-page__body > *')
        : app.querySelector(lobby ? '.games-page' : login ? '.login-page' : '.home-page')
      var pop = sheet && page && app.querySelector('.com-open-pop')
      // a page that never shows it (an address the router sends elsewhere) does not keep the screen
      if (Date.now() - since > 8000) return removeScreen()
      if (!page || (sheet && !pop)) return requestAnimationFrame(check)
      // the login card stays until the app's form is in it
      if (login && !page.querySelector('.login-form input')) return requestAnimationFrame(check)
      // a banner the first screen shows stays until the app's own is painted (or the app has drawn none)
      if (home && screen.querySelector('.has-picture') && !bannerDrawn(page)) return requestAnimationFrame(check)
      if (!pop) return requestAnimationFrame(removeScreen)
      pop.addEventListener('transitionend', removeScreen)
      setTimeout(removeScreen, 600)
    }
    requestAnimationFrame(check)
  }

  function bannerDrawn(page) {
    var img = page.querySelector('.home-banner__img')
    if (img) return img.complete
    return !!page.querySelector('.com-nav-bar') && !page.querySelector('.home-banner')
  }

  // the bar's entries as the page being opened has them: its own is the chosen one, with the chosen icon
  function drawTabs(node) {
    var cells = node.querySelectorAll('.fs-tabbar__cell')
    for (var i = 0; i < cells.length; i++) {
      var active = cells[i].getAttribute('data-page') === '/' + (route || 'pages/home/home')
      cells[i].className = cells[i].className.replace(/ is-active\b/g, '') + (active ? ' is-active' : '')
      var icon = cells[i].querySelector('img')
      if (icon) icon.src = icon.getAttribute(active ? 'data-active' : 'data-icon')
    }
  }

  function draw() {
    var shell = document.getElementById(login ? 'first-screen-login' : 'first-screen-home')
    var app = document.getElementById('app')
    if (!(home || lobby || login) || !shell || !app) return
    var node = shell.content.firstElementChild.cloneNode(true)
    if (lobby) node.className = 'fs--lobby'
    var cells = node.querySelectorAll('.fs-tabbar__cell')
    for (var i = 0; i < cells.length; i++) {
      var icon = cells[i].querySelector('img')
      var label = cells[i].querySelector('.fs-text')
      // the entry that is the agent centre for an agent: drawn as the stored record says, empty when it does not
      if (cells[i].hasAttribute('data-agent-icon')) {
        if (agent === null) {
          if (icon) icon.parentNode.removeChild(icon)
          if (label) label.parentNode.removeChild(label)
        } else if (agent) {
          if (icon) {
            icon.setAttribute('data-icon', cells[i].getAttribute('data-agent-icon'))
            icon.setAttribute('data-active', cells[i].getAttribute('data-agent-active'))
          }
          if (label) label.setAttribute('data-text', cells[i].getAttribute('data-agent-label'))
        }
      }
      // under a guest's sheet the bar is covered, as the app's is
      if (!sheet) cells[i].setAttribute('data-tap', 'tab-' + i)
    }
    drawTabs(node)
    var card = login && node.querySelector('.fs-login__card')
    if (card) card.style.backgroundImage = "url('" + PICTURES[route] + "')"
    if (sheet) {
      var part = document.getElementById('first-screen-sheet')
      if (part) node.appendChild(part.content.cloneNode(true))
    }
    node.style.pointerEvents = 'none'
    takeTaps(node)
    app.parentNode.insertBefore(node, app)
    screen = node
    if (home && !sheet) drawBanner(node)
    handOver(app)
  }

  // The app's code runs once the first screen, with its largest picture, is on the screen: run earlier, it would
  // hold that first paint back for as long as it runs. The picture is the sheet's <img>, the first banner or a
  // preloaded background.
  function whenPainted(el, then) {
    var started = false
    function go() {
      if (started) return
      started = true
      setTimeout(then, 0)
    }
    // a picture slow to come (or a page not drawn at all, as in a tab in the background) does not hold the app back
    // for long
    setTimeout(go, 1500)
    // Where the browser reports its largest paint, that report says when the picture is on the screen. Elsewhere
    // (or should the picture not be the largest), two frames after it has come and been decoded.
    var img = el && (el.tagName === 'IMG' ? el : el.img)
    var watching = false
    try {
      if (img && PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint') >= 0) {
        var observer = new PerformanceObserver(function (list) {
          var entries = list.getEntries()
          for (var i = 0; i < entries.length; i++)
            if (entries[i].element === img) {
              observer.disconnect()
              return go()
            }
        })
        observer.observe({ type: 'largest-contentful-paint', buffered: true })
        watching = true
      }
    } catch (e) {
      // no such report here
    }
    function afterFrames() {
      requestAnimationFrame(function () {
        requestAnimationFrame(go)
      })
    }
    function decoded() {
      // a picture that is being painted is waited for by its report
      if (watching && img.getAttribute('src')) return
      if (el && typeof el.decode === 'function') el.decode().then(afterFrames, afterFrames)
      else afterFrames()
    }
    if (!el || el.arrived) return afterFrames()
    if (el.complete) return decoded()
    el.addEventListener('load', decoded)
    el.addEventListener('error', go)
  }

  // a touch or a key ends the browser's reports of the largest paint: the app runs at once then, as it is wanted
  if (paintsFirst) {
    addEventListener('pointerdown', startApp, true)
    addEventListener('keydown', startApp, true)
  }

  document.addEventListener('DOMContentLoaded', function () {
    draw()
    if (!screen) startApp()
    else whenPainted(sheet ? screen.querySelector('.fs-sheet__top') : banner || picture, startApp)
  })
})()
