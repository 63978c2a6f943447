import { PLAYER_ROUTE } from '@/player/song/params'

/** Route of the main online player. */
export const PLAYER = PLAYER_ROUTE
