export { default as Home, HOME } from './Home'
export { default as HomeHeader, useHomeHeader } from './HomeHeader'
export { type StartHereTile } from './initOnApp'
export { useHomeData } from './useHomeData'
