import { useSyncExternalStore } from 'react'

import { ImageRepo } from './image_repo'

/** True while the photo `name` is not yet backed up (its upload was asked for and has not gone through); the view follows each change. */
export function useBackupPending(name: string): boolean {
  return useSyncExternalStore(ImageRepo.subscribeBackups, () => ImageRepo.isBackupPending(name))
}
