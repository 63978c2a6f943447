/* eslint-disable @typescript-eslint/no-explicit-any -- the worklet scope and the library's core have no types */

// Part of the mix-stretch processor's source (see mixStretchProcessor.ts): the stems held, as
// whole PCM or as pages in the streamed stems' window, and their mix at the gains. Like the
// processor, it uses nothing from outside its own body.

// Whole tracks have `pcm`; streamed ones `pages`, of `pageFrames` each, null where not held.
export type Track = {
  pcm: Int16Array | null
  pages: (Int16Array | null)[] | null
  pageFrames: number
  channels: number
  frames: number
  ready: boolean
}

export function withHeldStems(Parent: any, { RAMP_FRAMES }: { RAMP_FRAMES: number }) {
  return class HeldStems extends Parent {
    [key: string]: any

    inWindow(page: number, pageFrames: number) {
      return page * pageFrames <= this.winTo && (page + 1) * pageFrames > this.winFrom
    }

    /**
     * Moves the streamed stems' window one step at a time: drops the pages outside it and tells
     * the main thread, which decodes the ones missing inside it by the same rule.
     */
    moveWindow(frame: number) {
      const step = Math.floor(Math.max(0, frame) / this.shape.step)
      if (step === this.windowStep) return
      this.windowStep = step
      this.winFrom = Math.max(0, step * this.shape.step - this.shape.behind)
      this.winTo = (step + 1) * this.shape.step + this.shape.ahead
      // What the fade out before a seek reads stays too; the next move drops it.
      const fadeFrom = this.sounding ? this.read : Infinity
      const fadeTo = this.read + 4096
      for (const track of this.tracks) {
        if (!track?.pages) continue
        const pf = track.pageFrames
        for (let p = 0; p < track.pages.length; p++) {
          if (!track.pages[p] || this.inWindow(p, pf)) continue
          if (p * pf <= fadeTo && (p + 1) * pf > fadeFrom) continue
          track.pages[p] = null
        }
      }
      this.out.postMessage({
        type: 'window',
        set: this.set,
        from: this.winFrom,
        to: this.winTo,
        at: Math.max(0, frame),
      })
    }

    /** True when every streamed stem holds the pages for input frames from..to. */
    holds(from: number, to: number) {
      if (this.streams === 0) return true
      for (const track of this.tracks) {
        if (!track?.pages) continue
        const last = Math.min(track.frames - 1, to)
        for (
          let p = Math.floor(Math.max(0, from) / track.pageFrames);
          p * track.pageFrames <= last;
          p++
        ) {
          if (!track.pages[p]) return false
        }
      }
      return true
    }

    /** A streamed stem is ready once it holds the page where the song stands. */
    markReady(frame: number) {
      for (let t = 0; t < this.tracks.length; t++) {
        const track = this.tracks[t]
        if (!track?.pages || track.ready) continue
        const page = Math.floor(Math.max(0, frame) / track.pageFrames)
        if (frame < track.frames && !track.pages[page]) continue
        track.ready = true
        this.loaded += 1
        this.out.postMessage({ type: 'loaded', set: this.set, index: t })
      }
    }

    ended() {
      return this.loaded === this.expected && this.heard >= this.length
    }

    /** Whether the streamed stems hold what the next blocks from the read position take. */
    holdsAhead(frames: number, blocks: number) {
      return this.holds(this.read, this.read + Math.ceil(frames * this.rate) * blocks + 1)
    }

    /**
     * Mixes `count` input frames from `from` into `heap`, the left channel from `left` on and
     * the right from `right` on.
     */
    mix(
      from: number,
      count: number,
      ramp: boolean,
      heap: Float32Array,
      left: number,
      right: number,
    ) {
      this.mixTo = heap
      heap.fill(0, left, left + count)
      heap.fill(0, right, right + count)
      const step = ramp ? count / RAMP_FRAMES : 1
      for (let t = 0; t < this.tracks.length; t++) {
        const g = t * 2
        const startL = this.gains[g]
        const startR = this.gains[g + 1]
        const endL = approach(startL, this.targets[g], step / 32768)
        const endR = approach(startR, this.targets[g + 1], step / 32768)
        this.gains[g] = endL
        this.gains[g + 1] = endR
        const track = this.tracks[t]
        if (!track || (startL === 0 && startR === 0 && endL === 0 && endR === 0)) continue
        const first = Math.max(0, -from)
        const last = Math.min(count, track.frames - from)
        if (last <= first) continue
        const dL = (endL - startL) / count
        const dR = (endR - startR) / count
        if (track.pcm) {
          this.mixRun(
            track.pcm,
            track.channels,
            from,
            first,
            last,
            startL,
            startR,
            dL,
            dR,
            left,
            right,
          )
          continue
        }
        // A streamed stem: one run per page; a page not held adds nothing.
        const pageFrames = track.pageFrames
        for (let i = first; i < last;) {
          const page = Math.floor((from + i) / pageFrames)
          const end = Math.min(last, page * pageFrames + pageFrames - from)
          const pcm = track.pages![page]
          if (pcm) {
            const base = from - page * pageFrames
            this.mixRun(pcm, track.channels, base, i, end, startL, startR, dL, dR, left, right)
          }
          i = end
        }
      }
    }

    /**
     * Adds frames first..last of the mix from `pcm`, whose frame `base + i` is mix frame i,
     * with gains ramping from start by d per frame.
     */
    mixRun(
      pcm: Int16Array,
      channels: number,
      base: number,
      first: number,
      last: number,
      startL: number,
      startR: number,
      dL: number,
      dR: number,
      left: number,
      right: number,
    ) {
      const heap = this.mixTo as Float32Array
      let gL = startL + dL * first
      let gR = startR + dR * first
      if (channels === 2) {
        // Both sides at one gain keep the stem's stereo image. What one side gets above the
        // other carries the fold of both channels, so a stem sent to one side is heard whole.
        if (dL === 0 && dR === 0) {
          const both = gL < gR ? gL : gR
          const foldL = (gL - both) * 0.5
          const foldR = (gR - both) * 0.5
          for (let i = first, f = (base + first) * 2; i < last; i++, f += 2) {
            const l = pcm[f]
            const r = pcm[f + 1]
            heap[left + i] += l * both + (l + r) * foldL
            heap[right + i] += r * both + (l + r) * foldR
          }
        } else {
          for (let i = first, f = (base + first) * 2; i < last; i++, f += 2) {
            const l = pcm[f]
            const r = pcm[f + 1]
            const both = gL < gR ? gL : gR
            heap[left + i] += l * both + (l + r) * (gL - both) * 0.5
            heap[right + i] += r * both + (l + r) * (gR - both) * 0.5
            gL += dL
            gR += dR
          }
        }
      } else {
        for (let i = first, f = base + first; i < last; i++, f++) {
          const sample = pcm[f]
          heap[left + i] += sample * gL
          heap[right + i] += sample * gR
          gL += dL
          gR += dR
        }
      }
    }
  }

  function approach(value: number, target: number, step: number) {
    if (value < target) return Math.min(target, value + step)
    return Math.max(target, value - step)
  }
}
