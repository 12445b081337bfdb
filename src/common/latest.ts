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
