export { PlatformProvider, usePlatform } from './PlatformProvider'
export { platformServices, type PlatformServices } from './services'
