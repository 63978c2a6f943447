import { type FastifyInstance } from 'fastify'

import { type Db } from '../db'
import { accountDeletionRoutes } from './accountDeletion'
import { type AccountPasswordSettings, accountPasswordRoutes } from './accountPasswords'
import { accountRoutes } from './accounts'
import { accountPageRoutes } from './accountPages'
import { appPageRoutes } from './appPages'
import { catalogueRoutes } from './catalogue'
import { deeplinkRoutes } from './deeplink'
import { devPushRoutes } from './devPush'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { logRoutes } from './logs'
import { meRoutes } from './me'
import { myPlaylistEditRoutes } from './myPlaylistEdits'
import { myPlaylistRoutes } from './myPlaylists'
import { playlistRoutes } from './playlists'
import { preferenceRoutes } from './preferences'
import { profileRoutes } from './profile'
import { type ProviderSignInSettings, providerSignInRoutes } from './providerSignIn'
import { pushNotificationRoutes } from './pushNotifications'
import { songOptionRoutes } from './songOptions'
import { songRoutes } from './songs'
import { splitRoutes } from './splits'
import { storeLookupRoutes } from './storeLookup'

/** Every API route of the development backend; each area adds its own module here. */
export type RouteSettings = ProviderSignInSettings &
  AccountPasswordSettings & {
    /** The development push channel; outside production only. */
    devPushChannel: boolean
  }

export function registerRoutes(app: FastifyInstance, db: Db, settings: RouteSettings) {
  meRoutes(app, db)
  loginRoutes(app, db)
  accountRoutes(app, db)
  songRoutes(app, db)
  logRoutes(app, db)
  playlistRoutes(app, db)
  myPlaylistRoutes(app, db)
  myPlaylistEditRoutes(app, db)
  songOptionRoutes(app, db)
  preferenceRoutes(app, db)
  profileRoutes(app, db)
  catalogueRoutes(app, db)
  homeRoutes(app, db)
  deeplinkRoutes(app, db)
  pushNotificationRoutes(app, db)
  if (settings.devPushChannel) devPushRoutes(app, db)
  storeLookupRoutes(app, db)
  accountPageRoutes(app, db)
  appPageRoutes(app, db)
  providerSignInRoutes(app, db, settings)
  accountPasswordRoutes(app, db, settings)
  accountDeletionRoutes(app, db)
  splitRoutes(app, db)
}
