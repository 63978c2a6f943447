import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'

export function accountDeletionRoutes(app: FastifyInstance, db: Db) {
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?')
  const splitsOf = db.prepare('SELECT hash FROM splits WHERE user_id = ?')
  const pushTokensOf = db.prepare('SELECT token FROM push_tokens WHERE user_id = ?')

  // The user's rows (tokens, playlists, favourites, logs, provider identities, splits, push
  // tokens...) go with the account through the database's cascades; the files and the work kept
  // outside the database go here.
  app.delete('/api/me', { preHandler: requireUser(db) }, async (request) => {
    const userId = request.user!.id
    const splits = splitsOf.all(userId) as { hash: string }[]
    const pushTokens = (pushTokensOf.all(userId) as { token: string }[]).map(({ token }) => token)
    deleteUser.run(userId)
    for (const { hash } of splits) app.splitter.removeFiles(hash)
    app.devPush?.forget(pushTokens)
    return { success: true }
  })
}
