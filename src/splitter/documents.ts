import { gql } from '@apollo/client'

/** A stem of a finished split, as the detail gives it. */
export type SplitStem = {
  __typename?: string
  id: number | string
  /** Address of the stem's audio file. */
  file: string
  /** Name of an icon of the app's icon set. */
  icon: string
  name: string
}

/** One split as the splitting service reports it. */
export type SplitItem = {
  __typename?: string
  hash: string
  /** 0 while the server is still processing the split. */
  done: number
  name: string
  artist?: string | null
  duration?: string | null
  stems?: number | null
  file?: string | null
  available_until?: string | null
  cdn_url?: string | null
  stems_instruments?: SplitStem[] | null
  status?: string | null
  /** Why a failed split failed. */
  error?: string | null
}

/** A row of the splitter list and the `item` param of the split's actions. */
export type SplitListItem = SplitItem & { id: string }

export type SplittedSong = {
  __typename?: 'SplittedSong'
  items?: SplitItem[] | null
  limit?: number | null
  delete_days?: number | null
  instructions?: string | null
}
export type SplitsData = { splits?: SplittedSong | null }

export type Item = { __typename?: 'Item'; item?: SplitItem | null }
export type SongDetailData = { items?: Item | null }

export type ItemDelete = { __typename?: 'ItemDelete'; success?: boolean | null }
export type RemoveSongData = { removeItems?: ItemDelete | null }

export type AddToQueueSongData = { addToQueueSong?: { split?: { hash?: string } | null } | null }

// Split items have no `id`: the cache keeps them inside their answers rather than by identity.
const ITEM_FIELDS = `
  hash
  done
  name
  artist
  duration
  stems
  file
  available_until
  cdn_url
  status
  error
`

/** The user's splits, in the server's order. */
const splits = gql`
  query Splits {
    splits @rest(type: "SplittedSong", endpoint: "api", path: "/vespit/splits") {
      items {
        ${ITEM_FIELDS}
      }
      limit
      delete_days
      instructions
    }
  }
`
export default splits

/** One split with its stems; `id` is its hash. */
export const songDetail = gql`
  query SongDetail($id: String!) {
    items(id: $id) @rest(type: "Item", endpoint: "api", path: "/vespit/splits/{args.id}") {
      item {
        ${ITEM_FIELDS}
        stems_instruments {
          id
          file
          icon
          name
        }
      }
    }
  }
`

/** Deletes a split on the server; a query, as the service defines it. */
export const removeSong = gql`
  query RemoveSong($id: String!) {
    removeItems(id: $id)
      @rest(type: "ItemDelete", endpoint: "api", path: "/vespit/splits/{args.id}/delete") {
      success
    }
  }
`

/** Sends a file to the splitting service; the JSON body is `input`. */
export const addToQueueSong = gql`
  mutation AddToQueueSong($input: QueueSongInput!) {
    addToQueueSong(input: $input)
      @rest(type: "QueuedSong", endpoint: "api", path: "/vespit/queue-song", method: "POST") {
      split {
        hash
      }
    }
  }
`
