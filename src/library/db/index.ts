export {
  getRealm,
  createRealmOpener,
  SCHEMA_VERSION,
  type Realm,
  type RealmInput,
  type RealmTransaction,
  type RealmWhere,
  type SchemaName,
} from './getRealm'
export { ObjectStoreError } from './objectStore'
export {
  createRealmDbOperations,
  realmDbOperations,
  type RealmDbOperations,
  type SongInput,
  type SplitterSongInput,
} from './realmDbOperations'
export * from './schemas'
