import type { ReportsBloc } from '@/bloc/reports/reports_bloc'

// The report lists standing in the page stack right now, by the report state holder they all
// watch: its list is forgotten only when the last of them leaves, so a list that replaces another
// (after a deletion) has sent its own load before the one it replaced is taken away. The count
// goes with the holder.
const mounted = new WeakMap<ReportsBloc, { count: number }>()

/** Counts a report list of `bloc` in; the result counts it out and says whether it was the last one. */
export function reportListShown(bloc: ReportsBloc): () => boolean {
  let lists = mounted.get(bloc)
  if (lists === undefined) {
    lists = { count: 0 }
    mounted.set(bloc, lists)
  }
  const shown = lists
  shown.count++
  let counted = true
  return () => {
    if (counted) {
      counted = false
      shown.count--
    }
    return shown.count === 0
  }
}
