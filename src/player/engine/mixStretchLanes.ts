/* eslint-disable @typescript-eslint/no-explicit-any -- the worklet scope and the library's core have no types */

// Part of the mix-stretch processor's source (see mixStretchProcessor.ts): the lanes, each a
// stretch core and a resampler, configured, primed and rendered. Like the processor, it uses
// nothing from outside its own body.

export type StretchLaneConstants = {
  rate0: number
  TONALITY_HZ: number
  CORRECTION: number
  PRIME_MIX_FRAMES: number
  PRIME_OUT_FRAMES: number
}

export function withStretchLanes(Parent: any, constants: StretchLaneConstants) {
  const { rate0, TONALITY_HZ, CORRECTION, PRIME_MIX_FRAMES, PRIME_OUT_FRAMES } = constants
  return class StretchLanes extends Parent {
    [key: string]: any

    newLane(core: any) {
      return {
        core,
        blockMs: 0,
        first: false,
        inLatency: 0,
        outLatency: 0,
        bufLength: 0,
        inLeft: 0,
        inRight: 0,
        outLeft: 0,
        outRight: 0,
        heapBuffer: null as any,
        heap: null as any,
        outViews: null as any,
        resampler: this.resamplers.pop(),
        read: 0,
        frac: 0,
        priming: null as any,
      }
    }

    configureLane(lane: any, blockMs: number) {
      if (lane.blockMs === blockMs) return
      const core = lane.core
      const block = Math.round((blockMs / 1000) * rate0)
      // Not split: spreading an interval's work over the next one would add that interval
      // (35 ms at 140 ms) to the output latency; a whole interval's work fits in a render block.
      core._configure(2, block, Math.round(block / 4), false)
      core._reset()
      lane.blockMs = blockMs
      lane.inLatency = core._inputLatency()
      lane.outLatency = core._outputLatency()
      lane.bufLength = lane.inLatency + lane.outLatency
      const pointer = core._setBuffers(2, lane.bufLength)
      lane.inLeft = pointer / 4
      lane.inRight = pointer / 4 + lane.bufLength
      lane.outLeft = pointer / 4 + 2 * lane.bufLength
      lane.outRight = pointer / 4 + 3 * lane.bufLength
      lane.heapBuffer = null
      // The stretch keeps the pitch; the lane's resampler transposes.
      core._setTransposeSemitones(0, TONALITY_HZ / rate0)
    }

    /** The lane's core memory as floats, with views of its output buffers. */
    laneHeap(lane: any): Float32Array {
      const buffer = lane.core.HEAP8.buffer
      if (lane.heapBuffer !== buffer) {
        lane.heapBuffer = buffer
        lane.heap = new Float32Array(buffer)
        lane.outViews = [
          lane.heap.subarray(lane.outLeft, lane.outLeft + lane.bufLength),
          lane.heap.subarray(lane.outRight, lane.outRight + lane.bufLength),
        ]
      }
      return lane.heap
    }

    /** Input frames per frame out of the stretch: the rate, less what the resampler adds. */
    stretchRate() {
      return this.rate / 2 ** (this.semitones / 12)
    }

    /**
     * Starts rebuilding a lane's state so that its next output frame is input frame `frame`.
     * The work is spread over the next render blocks (`primeStep`), each doing one part, so
     * that a play, a seek or a handover never puts a whole stage's worth of mixing in one block.
     */
    primeLane(lane: any, frame: number) {
      const resampler = lane.resampler
      resampler.reset()
      resampler.setRatio(2 ** (this.semitones / 12))
      const ratio = resampler.ratio
      lane.frac = 0
      if (lane.first) {
        // The core's buffer holds resampled frames 0..bufLength; frame sits inLatency from its end.
        lane.read = Math.round(frame - (lane.bufLength - lane.inLatency) * ratio)
      } else lane.read = Math.round(frame) + lane.inLatency - lane.bufLength
      lane.priming = { mixed: 0, seeked: false, out: 0 }
    }

    /** Feeds `count` stretch input frames to the lane's core at `at`: mixed, or resampled. */
    feed(lane: any, count: number, ramp: boolean, at: number) {
      const heap = this.laneHeap(lane)
      if (!lane.first) {
        this.mix(lane.read, count, ramp, heap, lane.inLeft + at, lane.inRight + at)
        lane.read += count
        return
      }
      const resampler = lane.resampler
      for (let done = 0; done < count;) {
        const part = Math.min(1024, count - done)
        const need = resampler.needed(part)
        if (this.scratch.length < need * 2) this.scratch = new Float32Array(need * 2)
        this.mix(lane.read, need, ramp, this.scratch, 0, need)
        lane.read += need
        resampler.push(this.scratch, this.scratch.subarray(need), need)
        const base = this.laneHeap(lane)
        resampler.read(base, base, part, lane.inLeft + at + done, lane.inRight + at + done)
        done += part
      }
    }

    primeLaneStep(lane: any) {
      const p = lane.priming
      if (!p) return true
      const rate = this.stretchRate()
      if (p.mixed < lane.bufLength) {
        const count = Math.min(PRIME_MIX_FRAMES, lane.bufLength - p.mixed)
        this.feed(lane, count, false, p.mixed)
        p.mixed += count
      } else if (!p.seeked) {
        lane.core._seek(lane.bufLength, rate)
        p.seeked = true
      } else if (p.out < lane.outLatency) {
        const out = Math.min(PRIME_OUT_FRAMES, lane.outLatency - p.out)
        lane.frac += out * rate
        const input = Math.floor(lane.frac)
        lane.frac -= input
        this.feed(lane, input, false, 0)
        lane.core._process(input, out)
        p.out += out
      }
      const done = p.mixed >= lane.bufLength && p.seeked && p.out >= lane.outLatency
      if (done) lane.priming = null
      return done
    }

    /**
     * A lane: the stretch at the rate over the pitch ratio with the resampler after it, or
     * when pitching down before it.
     */
    renderLane(lane: any, outL: Float32Array, outR: Float32Array, track: boolean) {
      const frames = outL.length
      const rate = this.stretchRate()
      const resampler = lane.resampler
      const need = lane.first ? frames : resampler.needed(frames)
      lane.frac += need * rate
      const input = Math.floor(lane.frac)
      lane.frac -= input
      this.feed(lane, input, true, 0)
      lane.core._process(input, need)
      this.laneHeap(lane)
      let position: number
      if (lane.first) {
        outL.set(lane.outViews[0].subarray(0, frames))
        outR.set(lane.outViews[1].subarray(0, frames))
        // The next resampled frame stands `ahead` input frames behind what was pushed.
        position =
          lane.read -
          resampler.ahead() +
          (lane.frac - lane.inLatency - lane.outLatency * rate) * resampler.ratio
      } else {
        resampler.push(lane.outViews[0], lane.outViews[1], need)
        resampler.read(outL, outR, frames)
        position =
          lane.read + lane.frac - lane.inLatency - (lane.outLatency + resampler.ahead()) * rate
      }
      if (!track) return
      this.read = lane.read
      // The heard position runs at the rate and is pulled gently towards what the lane's
      // latency says, which catches up after rate changes.
      const advance = frames * this.rate
      const correction = Math.max(
        -advance * CORRECTION,
        Math.min(advance * CORRECTION, position - (this.heard + advance)),
      )
      this.heard = Math.max(0, this.heard + advance + correction)
    }
  }
}
