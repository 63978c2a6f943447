import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Palette } from '../palette'

import { type RefreshControlProps } from './types'

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64

// The web's lists have no pull to refresh of their own: a drag down (mouse, pen or touch) that
// starts while the list is scrolled to its top refreshes it, as the devices' lists do.
export function RefreshControl({ refreshing, onRefresh, style, children }: RefreshControlProps) {
  const container = useRef<View>(null)
  const [pull, setPull] = useState(0)
  const refresh = useRef(onRefresh)
  refresh.current = onRefresh

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null
    if (!node) return
    let startY: number | null = null
    let distance = 0
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0
    const down = (event: PointerEvent) => {
      startY = atTop() ? event.clientY : null
      distance = 0
    }
    const move = (event: PointerEvent) => {
      if (startY === null) return
      distance = Math.max(0, event.clientY - startY)
      setPull(Math.min(distance, PULL_DISTANCE * 1.5))
    }
    const up = () => {
      if (startY !== null && distance >= PULL_DISTANCE) refresh.current?.()
      startY = null
      distance = 0
      setPull(0)
    }
    node.addEventListener('pointerdown', down)
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', up)
    return () => {
      node.removeEventListener('pointerdown', down)
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
      window.removeEventListener('pointercancel', up)
    }
  }, [])

  return (
    <View ref={container} style={[styles.container, style]}>
      {children}
      {refreshing || pull > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: refreshing ? 8 : pull / 2 }]}
          testID="refresh.indicator"
        >
          <ActivityIndicator color={Palette.white.light} animating={refreshing} />
        </View>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
})

export type { RefreshControlProps } from './types'
