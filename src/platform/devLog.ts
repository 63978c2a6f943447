// Usage services have no account in development: their calls are echoed to the console there,
// and stay silent in production builds and under Jest.
export function devLog(service: string, ...args: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.info(`[${service}]`, ...args)
  }
}
