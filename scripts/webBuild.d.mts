export const root: string
export const webDir: string
export function isWebBuildStale(): boolean
export function ensureWebBuild(): boolean
