/// <reference lib="webworker" />
import type { FromComposer, ToComposer } from './composition_channel'
import { recompressJpeg } from './recompress_jpeg'
import { ReportComposition } from './report_composition'

// The worker that recompresses the photos and lays out the report's PDF, away from the page. It
// takes the messages in the order they came, one at a time, so pictures are decoded one by one.

const scope = self as unknown as DedicatedWorkerGlobalScope
const reply = (message: FromComposer, transfer: Transferable[] = []): void => scope.postMessage(message, transfer)

let composition: ReportComposition | null = null
let queue: Promise<void> = Promise.resolve()

async function handle(message: ToComposer): Promise<void> {
  switch (message.kind) {
    case 'begin':
      composition = new ReportComposition(message.blocks, message.fonts, recompressJpeg)
      return
    case 'picture': {
      if (composition === null) throw new Error('A picture came before the composition began')
      reply({ kind: 'picture', id: message.id, outcome: await composition.addPicture(message.key, message.bytes, message.recompression) })
      return
    }
    case 'finish': {
      if (composition === null) throw new Error('The composition was finished before it began')
      const pdf = await composition.finish()
      const buffer = pdf.buffer.slice(pdf.byteOffset, pdf.byteOffset + pdf.byteLength) as ArrayBuffer
      reply({ kind: 'done', pdf: buffer }, [buffer])
      return
    }
  }
}

scope.onmessage = (event: MessageEvent<ToComposer>) => {
  queue = queue
    .then(() => handle(event.data))
    .catch((error: unknown) => reply({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }))
}
