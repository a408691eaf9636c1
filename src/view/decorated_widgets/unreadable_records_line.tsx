import './unreadable_records_line.css'

type UnreadableRecordsLineProps = {
  /** How many stored records of the list could not be read. */
  readonly count: number
  /** What they are, one and more: ["property", "properties"]. */
  readonly noun: readonly [one: string, more: string]
}

/**
 * One short line under a list's heading when some of its stored records could not be read (a
 * newer version's, a damaged one): they are not listed, and nothing happens to them. Nothing while
 * every record could be read.
 */
export function UnreadableRecordsLine({ count, noun }: UnreadableRecordsLineProps) {
  if (count === 0) return null
  const text = count === 1 ? `1 ${noun[0]} could not be read and is not shown.` : `${count} ${noun[1]} could not be read and are not shown.`
  return (
    <p className="unreadable-records" role="status">
      {text}
    </p>
  )
}
