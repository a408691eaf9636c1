/// <reference lib="webworker" />
import type { FromComposer, ToComposer } from './composition_channel'
import { recompressJpeg } from './recompress_jpeg'
import { ReportComposition } from './report_composition'

// The worker that lays out the report's PDF, away from the page, and converts the pictures a PDF
// cannot carry as they are. It takes the messages in the order they came, one at a time.

const scope = self as unknown as DedicatedWorkerGlobalScope
const reply = (message: FromComposer, transfer: Transferable[] = []): void => scope.postMessage(message, transfer)

let composition: ReportComposition | null = null
let queue: Promise<void> = Promise.resolve()

async function handle(message: ToComposer): Promise<void> {
  switch (message.kind) {
    case 'begin':
      composition = new ReportComposition(message.blocks, message.fonts, recompressJpeg, new Date(message.createdAtMs))
      return
    case 'picture': {
      if (composition === null) throw new Error('A picture came before the composition began')
      reply({ kind: 'picture', id: message.id, outcome: await composition.addPicture(message.key, message.bytes, message.recompression) })
      return
    }
    case 'finish': {
      if (composition === null) throw new Error('The composition was finished before it began')
      // A Blob goes to the page by reference: its bytes are not copied.
      reply({ kind: 'done', pdf: await composition.finish() })
      return
    }
  }
}

scope.onmessage = (event: MessageEvent<ToComposer>) => {
  queue = queue
    .then(() => handle(event.data))
    .catch((error: unknown) => reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }))
}
