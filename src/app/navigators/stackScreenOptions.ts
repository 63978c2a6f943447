import { type StackNavigationOptions } from '@react-navigation/stack'

import { Palette } from '@/ui'

/** The header and card look of both stacks. */
export const stackScreenOptions: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: Palette.background.dark,
    elevation: 0.1,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  },
  headerTintColor: Palette.primary.main,
  headerTitleStyle: { color: Palette.white.light },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  cardStyle: { backgroundColor: Palette.background.dark },
}

/** A header over the screen's content, without the stack's header background. */
export const seeThrough = {
  headerTransparent: true,
  headerStyle: { backgroundColor: 'transparent' },
} satisfies StackNavigationOptions

/** A header with no title element at all, not even an empty text: the terms page's. */
export const noTitle = (): StackNavigationOptions => ({ headerTitle: () => null })
