// The web build's offline shell (scripts/serviceWorker.js): registered in production builds
// served over http(s) only, never in development or under tests.
export function registerServiceWorker() {
  if (process.env.NODE_ENV !== 'production') return
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return
  if (!/^https?:$/.test(window.location.protocol)) return
  const workers = navigator.serviceWorker
  let controlled = workers.controller !== null
  let reloading = false
  // A new build's worker takes over as soon as it is installed: reload, so that this page does
  // not go on running the old build's code beside the new build's files.
  workers.addEventListener('controllerchange', () => {
    if (controlled && !reloading) {
      reloading = true
      window.location.reload()
    }
    controlled = true
  })
  const register = () => {
    workers.register('/service-worker.js').catch((error: unknown) => {
      console.warn('The offline shell could not be installed:', error)
    })
  }
  // After the page's own files, so that installing does not compete with the first screen.
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
