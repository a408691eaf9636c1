import type { ReactElement } from 'react'

/** The large heading of the property forms ("General Information", "Roof Information"). */
export function editingHeader(text: string): ReactElement {
  return <h2 className="editing-header">{text}</h2>
}
