import { useEffect, useState } from 'react'
import { Platform } from 'react-native'

import { version } from '../version'
import { UpdateModal } from './UpdateModal'
import { isStoreVersionNewer, versionStoreWithApp } from './versionStore'

// One lookup per process, however often the root mounts.
let lookup: Promise<{ versionStore: string | undefined }> | undefined

/** For tests that start the app afresh. */
export function resetStoreVersionLookup() {
  lookup = undefined
}

type Props = {
  installed?: string
  look?: () => Promise<{ versionStore: string | undefined }>
  os?: string
}

/**
 * Looks the store's version up once and shows the update prompt when it is newer. The web build
 * is served, not installed from a store, so there it looks nothing up.
 */
export function StoreVersionCheck({
  installed = version,
  look = () => versionStoreWithApp(),
  os = Platform.OS,
}: Props) {
  const [visible, setVisible] = useState(false)
  useEffect(() => {
    if (os === 'web') return
    let active = true
    lookup ??= look()
    lookup
      .then(({ versionStore }) => {
        if (active && isStoreVersionNewer(versionStore, installed)) setVisible(true)
      })
      // No network or no answer: the app just runs on.
      .catch(() => {})
    return () => {
      active = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lookup runs once per process
  }, [])
  return <UpdateModal visible={visible} />
}
