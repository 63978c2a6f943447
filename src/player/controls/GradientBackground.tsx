import { LinearGradient } from 'expo-linear-gradient'
import { type ReactNode } from 'react'

import { Palette } from '@/ui/palette'

const COLORS = [Palette.background.light, Palette.background.main, Palette.background.dark] as const

export function GradientBackground({ children }: { children?: ReactNode }) {
  return <LinearGradient colors={COLORS}>{children}</LinearGradient>
}
