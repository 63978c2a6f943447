import { type BackgroundTimer, type TimerId } from './types'

/** A background timer over the script's own intervals. */
export function createIntervalTimer(): BackgroundTimer {
  const handles = new Map<TimerId, ReturnType<typeof setInterval>>()
  let nextId = 1
  return {
    setInterval(callback, ms) {
      const id = nextId++
      handles.set(id, setInterval(callback, ms))
      return id
    },
    clearInterval(id) {
      const handle = handles.get(id)
      if (handle === undefined) return
      clearInterval(handle)
      handles.delete(id)
    },
  }
}
