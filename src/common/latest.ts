/**
 * Counts the requests of one kind: `next()` starts one and gives its check, true while no later request of the
 * kind has started. `supersede()` voids every request under way (the part they would fill was set otherwise).
 */
export interface LatestTicket {
  next: () => () => boolean
  supersede: () => void
}

/** Counter for one kind of overlapping request, so a late reply never overwrites a newer one. */
export function latestOnly(): LatestTicket {
  let issued = 0
  return {
    next() {
      const id = ++issued
      return () => id === issued
    },
    supersede() {
      issued++
    },
  }
}

/**
 * Orders the replies of one kind: `next()` starts a request and gives its claim, true (and the reply counts as
 * shown) unless the reply to a later request of the kind is shown already.
 */
export interface ShownTicket {
  next: () => () => boolean
}

/**
 * Counter for one kind of request that repeats faster than a slow service answers: every reply newer than the
 * one shown is applied, so each still shows in turn, and a late reply never overwrites a newer one.
 */
export function newerThanShown(): ShownTicket {
  let issued = 0
  let shown = 0
  return {
    next() {
      const id = ++issued
      return () => {
        if (id < shown) return false
        shown = id
        return true
      }
    },
  }
}
