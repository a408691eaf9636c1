// The report lists standing in the page stack right now. They all watch the one report state
// holder, so its list is forgotten only when the last of them leaves: a list that replaces
// another (after a deletion) has sent its own load before the one it replaced is taken away.
let mounted = 0

/** Counts a report list in; the result counts it out and says whether it was the last one. */
export function reportListShown(): () => boolean {
  mounted++
  let counted = true
  return () => {
    if (counted) {
      counted = false
      mounted--
    }
    return mounted === 0
  }
}
