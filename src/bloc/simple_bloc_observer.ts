import { errorText, printLine } from '@/utilities/log'

import type { Bloc, Kinded, Transition } from './bloc'

type AnyBloc = Bloc<Kinded, Kinded>

/** Hears of every event, transition and handler failure of every state holder. */
export interface BlocObserver {
  onEvent(bloc: AnyBloc, event: Kinded): void
  onTransition(bloc: AnyBloc, transition: Transition<Kinded, Kinded>): void
  onError(bloc: AnyBloc, error: unknown): void
}

const silentObserver: BlocObserver = {
  onEvent: () => {},
  onTransition: () => {},
  onError: () => {},
}

let installed: BlocObserver = silentObserver

/** Makes `observer` the one observer of all state holders, replacing the one installed before. */
export function installBlocObserver(observer: BlocObserver): void {
  installed = observer
}

/** The observer installed now; a silent one until the root view installs its own. */
export function blocObserver(): BlocObserver {
  return installed
}

/** Prints every event, transition and handler failure to the debug console. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(_bloc: AnyBloc, event: Kinded): void {
    printLine(`SimpleBlocObserver.onEvent:${String(event)}`)
  }

  onTransition(_bloc: AnyBloc, transition: Transition<Kinded, Kinded>): void {
    printLine('SimpleBlocObserver.onTransition:')
    printLine(String(transition))
  }

  onError(_bloc: AnyBloc, error: unknown): void {
    printLine('SimpleBlocObserver.onError:')
    printLine(errorText(error))
  }
}
