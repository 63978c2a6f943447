/* eslint-disable @typescript-eslint/no-explicit-any -- the worklet scope and the library's core have no types */
import { type stagePlan } from './stagePlan'

// Part of the mix-stretch processor's source (see mixStretchProcessor.ts): the path heard (the
// bypass or a lane) chosen for the setting, started, and handed over with a crossfade. Like the
// processor, it uses nothing from outside its own body.

export type PathConstants = {
  choosePlan: typeof stagePlan
  CROSSFADE_FRAMES: number
  PRIME_MIX_FRAMES: number
  PRIME_OUT_FRAMES: number
}

export function withPaths(Parent: any, constants: PathConstants) {
  const { choosePlan, CROSSFADE_FRAMES, PRIME_MIX_FRAMES, PRIME_OUT_FRAMES } = constants
  return class Paths extends Parent {
    [key: string]: any

    neutral() {
      return this.rate === 1 && this.semitones === 0
    }

    plan() {
      return choosePlan(this.rate, this.semitones, this.blockMs, this.slowBlockMs)
    }

    laneKey(lane: any) {
      return lane ? `${lane.blockMs}${lane.first ? '<' : '>'}` : 'bypass'
    }

    settingChanged() {
      // The lanes heard or being primed take the new ratio; an idle one takes it when primed.
      const ratio = 2 ** (this.semitones / 12)
      for (const lane of [this.lane, this.handover?.lane, this.crossfade?.from]) {
        lane?.resampler.setRatio(ratio)
      }
      if (this.sounding) return // steered at the next render block
      // A priming for another path starts again with the new setting.
      if (this.priming && this.priming.key !== this.plan().key) {
        this.priming = null
        this.primed = false
      }
    }

    /**
     * Moves to the path the setting asks for while sounding: to the bypass at once, to a lane
     * through a handover (the idle lane primed for a frame a few blocks ahead, then crossfaded).
     */
    steer() {
      if (this.crossfade) return
      const want = this.plan()
      if (this.handover) {
        if (this.handover.key === want.key && this.handover.rate === this.rate) return
        this.handover = null
      }
      if (want.key === this.laneKey(this.lane)) return
      if (want.key === 'bypass') {
        this.crossfade = { from: this.lane, done: 0 }
        this.passAt = Math.round(this.heard)
        this.lane = null
        return
      }
      const lane = this.lanes.find((l: any) => l !== this.lane)
      if (!lane) return // the second core is still loading
      this.configureLane(lane, want.blockMs)
      lane.first = want.first
      // Configured in this block, primed part by part from the next one: one more spare.
      const blocks =
        Math.ceil(lane.bufLength / PRIME_MIX_FRAMES) +
        1 +
        Math.ceil(lane.outLatency / PRIME_OUT_FRAMES) +
        2
      const frame = this.heard + blocks * 128 * (this.lane ? this.rate : 1)
      this.handover = { lane, key: want.key, rate: this.rate, blocks, frame, started: false }
    }

    /** Starts from silence at `frame`, on the path the setting asks for. */
    startPriming(frame: number) {
      for (let i = 0; i < this.gains.length; i++) this.gains[i] = this.targets[i]
      this.crossfade = null
      this.handover = null
      this.heard = frame
      const want = this.plan()
      this.priming = { key: want.key }
      if (want.key === 'bypass') {
        this.lane = null
        this.passAt = Math.round(frame)
        this.read = frame
        return
      }
      const lane = this.lanes[0]
      this.configureLane(lane, want.blockMs)
      lane.first = want.first
      this.lane = lane
      this.primeLane(lane, frame)
    }

    /** One part of the priming of the path being started; true once it is ready to sound. */
    primeStep() {
      return this.lane ? this.primeLaneStep(this.lane) : true
    }

    /** The bypass: the mix at `passAt`, as it is. */
    renderBypass(outL: Float32Array, outR: Float32Array, track: boolean) {
      const frames = outL.length
      if (this.pass.length !== frames * 2) {
        this.pass = new Float32Array(frames * 2)
        this.passViews = [this.pass.subarray(0, frames), this.pass.subarray(frames)]
      }
      this.mix(this.passAt, frames, true, this.pass, 0, frames)
      outL.set(this.passViews[0])
      outR.set(this.passViews[1])
      this.passAt += frames
      if (!track) return
      this.heard = this.passAt
      this.read = this.passAt
    }

    renderPath(lane: any, outL: Float32Array, outR: Float32Array, track: boolean) {
      if (lane) this.renderLane(lane, outL, outR, track)
      else this.renderBypass(outL, outR, track)
    }

    render(outL: Float32Array, outR: Float32Array, fade: number) {
      const frames = outL.length
      if (fade === 0) this.steer()
      this.renderPath(this.lane, outL, outR, true)
      if (this.crossfade) {
        if (this.fadeL.length !== frames) {
          this.fadeL = new Float32Array(frames)
          this.fadeR = new Float32Array(frames)
        }
        this.renderPath(this.crossfade.from, this.fadeL, this.fadeR, false)
        const done = this.crossfade.done
        for (let i = 0; i < frames; i++) {
          const g = Math.min(1, (done + i + 1) / CROSSFADE_FRAMES)
          outL[i] = outL[i] * g + this.fadeL[i] * (1 - g)
          outR[i] = outR[i] * g + this.fadeR[i] * (1 - g)
        }
        this.crossfade.done += frames
        if (this.crossfade.done >= CROSSFADE_FRAMES) this.crossfade = null
      } else if (this.handover) {
        const handover = this.handover
        if (handover.started) this.primeLaneStep(handover.lane)
        else {
          this.primeLane(handover.lane, handover.frame)
          handover.started = true
        }
        handover.blocks -= 1
        if (handover.blocks <= 0 && !handover.lane.priming) {
          // The new lane starts where the old path is heard; both sound through the crossfade.
          this.handover = null
          this.crossfade = { from: this.lane, done: 0 }
          this.lane = handover.lane
          this.heard = handover.frame
        }
      }
      if (fade !== 0) {
        for (let i = 0; i < frames; i++) {
          const g = fade > 0 ? (i + 1) / frames : 1 - (i + 1) / frames
          outL[i] *= g
          outR[i] *= g
        }
      }
      if (this.ended()) {
        this.heard = this.length
        this.wantPlay = false
        this.dirty = true
      }
    }
  }
}
