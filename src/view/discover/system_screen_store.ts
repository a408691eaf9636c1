import type { System } from '@/model/base_models/product/system'
import { composeMail } from '@/utilities/compose_mail'
import { Notifier } from '@/utilities/notifier'
import { SingleFlight } from '@/utilities/single_flight'
import type { FadeSpan } from '@/view/decorated_widgets/timed_fade'

import { systemMail } from './system_mail'

/** When each part of the system page fades in, in ms of its 1-second entrance run (on the ease curve). */
export const SYSTEM_FADES_MS = {
  diagram: { from: 0, to: 500 },
  lines: { from: 250, to: 750 },
  card: { from: 0, to: 750 },
  button: { from: 500, to: 1000 },
  products: { from: 250, to: 1000 },
} as const satisfies Record<string, FadeSpan>

/**
 * What the system page does: counts its entrance runs (each reset plays every fade again) and
 * shares the system by mail, one mail at a time.
 */
export class SystemScreenStore extends Notifier {
  private _run = 0
  private readonly mailing = new SingleFlight()

  constructor(readonly system: System) {
    super()
  }

  /** The entrance run now playing; a new number starts the fades again. */
  get run(): number {
    return this._run
  }

  /** Plays the fades again: at a tap on a tab (also the selected one) and back from a product page. */
  replayFades(): void {
    this._run++
    this.changed()
  }

  /**
   * Opens the mail composer on the system's mail; a tap while it is opening starts no second
   * mail. A composer that cannot open prints its failure; the page stays as it was.
   */
  sendEmail(): Promise<void> {
    return this.mailing.run(() => composeMail(systemMail(this.system)), 'SystemScreen.sendEmail: ')
  }
}
