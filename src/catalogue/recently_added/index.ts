export { default as RecentlyAdded, RECENTLY_ADDED } from './RecentlyAdded'
