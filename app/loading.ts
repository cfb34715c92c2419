// Start page of the web build: a progress bar over 10 s that stops at 98 %, until the app's first resource is in.
const DURATION = 10000
const CAP = 98

const startScreen = document.getElementById('loading-screen')
const app = document.getElementById('app')
const bar = document.getElementById('ls-progress')
const percent = document.getElementById('ls-percent')

// Without the start screen or the app element nothing is hidden or timed; the bar and the
// percentage are optional.
if (startScreen && app) {
  app.style.display = 'none'
  const started = performance.now()
  let done = false
  const tick = () => {
    if (done) return
    // After 5 s this gives 50; from 9.8 s on it gives 98 and no further tick is scheduled.
    const p = Math.min(CAP, Math.floor(((performance.now() - started) / DURATION) * 100))
    if (bar) bar.style.width = `${p}%`
    if (percent) percent.textContent = `${p}%`
    if (p < CAP) setTimeout(tick, 100)
  }
  tick()

  const finish = () => {
    // The observer, the load event and the timeout can all get here; only the first call acts.
    if (done) return
    done = true
    observer?.disconnect()
    startScreen.remove()
    app.style.display = ''
  }

  const counts = (e: PerformanceResourceTiming) => {
    const name = e.name.split('?')[0]
    // A logo image does not count as the app's resource, judged by the file name without path or
    // query.
    if (e.initiatorType === 'img') return !/logo/.test(name.slice(name.lastIndexOf('/') + 1))
    return (
      ['link', 'css', 'fetch', 'xmlhttprequest', 'other', 'script'].includes(e.initiatorType) && !/loading\./.test(name)
    )
  }

  let observer: PerformanceObserver | undefined
  try {
    observer = new PerformanceObserver((list) => {
      if ((list.getEntries() as PerformanceResourceTiming[]).some(counts)) finish()
    })
    // Unbuffered, so resources loaded before this point do not end the start page.
    observer.observe({ type: 'resource', buffered: false })
  } catch {
    window.addEventListener('load', finish, { once: true })
  }
  // never keep a player behind the start page
  setTimeout(finish, DURATION + 2000)
}
