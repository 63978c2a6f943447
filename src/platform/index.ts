export { PlatformProvider, usePlatform } from './PlatformProvider'
export { type PlatformServices } from './services'
