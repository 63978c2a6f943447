import { analytics as platformAnalytics, type Analytics } from '@/platform/analytics'
import {
  crashReporter as platformCrashReporter,
  type CrashReporter,
} from '@/platform/crashReporter'

/** The user's tags, all text, in the order they are sent and appended to the support address. */
export type UserTags = {
  avatar: string
  build: string
  email: string
  first_name: string
  genres: string
  id: string
  instrument: string
  instruments: string
  last_name: string
  level: string
  logged_in: string
  name: string
  notification_allowed: string
  onboarded: string
  version: string
}

type Named = { name?: string | null } | null | undefined

/** The cached user as the tags read it; any field may be missing. */
export type TaggedUser = {
  avatar?: string | null
  email?: string | null
  genres?: readonly Named[] | null
  id?: number | string | null
  instrument?: Named
  instruments?: readonly Named[] | null
  level?: Named
  name?: string | null
  onboarded?: boolean | null
}

/** First and last piece of the name split at each single space; one piece has no last name. */
export function getNameTags(name: string | null | undefined): {
  first_name: string
  last_name: string
} {
  const pieces = (name ?? '').split(' ')
  return {
    first_name: pieces[0] ?? '',
    last_name: pieces.length > 1 ? (pieces[pieces.length - 1] ?? '') : '',
  }
}

/** Names of a list joined by ", "; an entry without a name leaves an empty piece. */
export function getNames(list: readonly Named[] | null | undefined): string {
  return (list ?? []).map((entry) => entry?.name ?? '').join(', ')
}

export function getTags(
  user: TaggedUser,
  notificationAllowed: boolean,
  app: { version: string; build: string },
): UserTags {
  const { first_name, last_name } = getNameTags(user.name)
  return {
    avatar: user.avatar ?? '',
    build: app.build,
    email: user.email ?? '',
    first_name,
    genres: getNames(user.genres),
    id: user.id === null || user.id === undefined ? '' : String(user.id),
    instrument: user.instrument?.name ?? '',
    instruments: getNames(user.instruments),
    last_name,
    level: user.level?.name ?? '',
    logged_in: 'true',
    name: user.name ?? '',
    notification_allowed: notificationAllowed ? 'true' : 'false',
    onboarded: user.onboarded ? 'true' : 'false',
    version: app.version,
  }
}

const TAG_ORDER: readonly (keyof UserTags)[] = [
  'avatar',
  'build',
  'email',
  'first_name',
  'genres',
  'id',
  'instrument',
  'instruments',
  'last_name',
  'level',
  'logged_in',
  'name',
  'notification_allowed',
  'onboarded',
  'version',
]

/** The tags as form-encoded query parameters in their fixed order; "" without tags. */
export function getSupportQuery(tags: UserTags | undefined): string {
  if (!tags) return ''
  return new URLSearchParams(TAG_ORDER.map((field) => [field, tags[field]])).toString()
}

/** Every field but `id` as a property or attribute. */
function withoutId(tags: UserTags): Record<string, string> {
  const rest: Record<string, string> = { ...tags }
  delete rest.id
  return rest
}

export function setAnalyticsTags(
  tags: UserTags,
  analytics: Analytics = platformAnalytics,
): Promise<unknown> {
  return Promise.all([analytics.setUserId(tags.id), analytics.setUserProperties(withoutId(tags))])
}

/** Clears the user id and marks the user logged out; other properties keep their last values. */
export function removeAnalyticsTags(analytics: Analytics = platformAnalytics): Promise<unknown> {
  return Promise.all([
    analytics.setUserId(null),
    analytics.setUserProperties({ logged_in: 'false' }),
  ])
}

export function setCrashlyticsTags(
  tags: UserTags,
  crashReporter: CrashReporter = platformCrashReporter,
): Promise<unknown> {
  return Promise.all([
    crashReporter.setUserId(tags.id),
    crashReporter.setAttributes(withoutId(tags)),
  ])
}

export function removeCrashlyticsTags(
  crashReporter: CrashReporter = platformCrashReporter,
): Promise<unknown> {
  return Promise.all([
    crashReporter.setUserId(''),
    crashReporter.setAttributes({ logged_in: 'false' }),
  ])
}

/** An attribution hook: it takes anything, does nothing and never fails. */
export function AFLogEvent(..._args: unknown[]): void {}
