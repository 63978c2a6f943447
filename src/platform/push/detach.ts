/** Detaches a listener; a service that fails to detach must not break the stack's unmount. */
export const detach = (unsubscribe: () => void) => () => {
  try {
    unsubscribe()
  } catch (error) {
    console.warn('Removing a notification listener failed', error)
  }
}
