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
  // On the web the stack lets a card grow with its content for the page to scroll, but the page
  // never scrolls (the body keeps the window's height): bound the card so each screen's own
  // scroll view does.
  cardStyle: { backgroundColor: Palette.background.dark, flex: 1, overflow: 'hidden' },
}

/** A header over the screen's content, without the stack's header background. */
export const seeThrough = {
  headerTransparent: true,
  headerStyle: { backgroundColor: 'transparent' },
} satisfies StackNavigationOptions

/** A header with no title element at all, not even an empty text: the terms page's. */
export const noTitle = (): StackNavigationOptions => ({ headerTitle: () => null })
