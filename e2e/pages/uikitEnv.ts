// The build-time settings read process.env, which the web build inlines; a bare page has none.
const scope = globalThis as { process?: { env: Record<string, string | undefined> } }
scope.process ??= { env: {} }

export {}
