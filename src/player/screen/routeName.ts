import { PLAYER_ROUTE } from '@/player/song/params'

/** Route of the main online player. */
export const PLAYER = PLAYER_ROUTE

/** Route of the online player that also keeps a copy of the song on the device. */
export const PLAYERFREE = 'player_free'
