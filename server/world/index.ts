// The demo world as a fresh back-end starts it: the seed data of every area, assembled.

import type { World } from './model'
import { seedAgreements, seedApplication } from './seed/application'
import { seedCommerce, seedMarks, seedPurchases } from './seed/commerce'
import { EBOOK, seedEbooks } from './seed/ebooks'
import { seedLearning } from './seed/learning'
import { TEXTBOOK, seedTextbooks } from './seed/textbooks'
import { MEDIA_TEXTBOOK } from './seed/textbook-media'
import { seedAccounts, seedUsers } from './seed/users'

/**
 * 365 days flat, 31,536,000,000 ms, so a leap day is not allowed for.
 */
const YEAR_MS = 365 * 24 * 3600_000

/**
 * `favourites` and `views` come from the `seedMarks()` spread, so the literal does not name them.
 * `clockOffsetMs` starts at 0, so `now(world)` begins on the same real clock as the seeded times.
 */
export function createWorld(): World {
  // Read once, so that the accounts, the textbooks and both one-year purchases count from the same
  // instant.
  const at = Date.now()
  // Held in a variable because `seedPurchases` must be given the same commerce object that the
  // world keeps; a second `seedCommerce()` call would pass it a separate result.
  const commerce = seedCommerce()
  return {
    users: seedUsers(),
    sessions: new Map(),
    account: seedAccounts(at),
    agreements: seedAgreements(),
    gvss: { s: 0, huawei: 0 },
    app: seedApplication(),
    textbooks: seedTextbooks(at),
    ebooks: seedEbooks(),
    learning: seedLearning(),
    commerce,
    purchases: [
      { userId: 1001, kind: 'textbooks', itemId: TEXTBOOK.biology, expiresAt: at + YEAR_MS },
      { userId: 1001, kind: 'textbooks', itemId: MEDIA_TEXTBOOK.geography, expiresAt: at + YEAR_MS },
      { userId: 1001, kind: 'library', itemId: EBOOK.nature, expiresAt: null },
      ...seedPurchases(commerce),
    ],
    ...seedMarks(),
    clockOffsetMs: 0,
  }
}
