import { lazyComponent } from '@/ui/lazy/lazyComponent'

/**
 * The signed-in navigation, its home and the screens it carries, fetched the first time a user is
 * signed in; the sign-in screens fetch it ahead with `preload`, so the home does not wait for it.
 */
export const SignedInStack = lazyComponent(() =>
  import('./SignedInStack').then((module) => ({ default: module.SignedInStack })),
)
