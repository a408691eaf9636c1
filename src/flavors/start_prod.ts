import { UserPhotoRecords } from '@/bloc/user_photo_records'
import { appConfig } from '@/flavors/app_config'
import { main } from '@/flavors/main_prod'
import { configured } from '@/main'
import { createFirebasePlatform, createLocalPlatform } from '@/platform/create_platform'
import { installNativeSignIn } from '@/platform/native_sign_in'
import { installPlatform } from '@/platform/platform'
import { ImageRepo, installPhotoRecords } from '@/repository/data_providers/image_repo'
import { printFailure } from '@/utilities/log'

/**
 * The production entry: picks the adapters once (Firebase when the build names a project, the
 * embedded local backend otherwise) and runs start-up.
 */
async function start(): Promise<void> {
  const firebase = appConfig.firebase
  const platform = firebase === null ? createLocalPlatform() : await createFirebasePlatform(firebase)
  installPlatform(platform)
  // Google's and Apple's own sign-in dialogs exist only in the native apps on a Firebase project.
  if (platform.isFirebase && (platform.device === 'android' || platform.device === 'ios')) {
    installNativeSignIn((await import('@/platform/capacitor/capacitor_native_sign_in')).capacitorNativeSignIn)
  }
  await main(appConfig, configured)
  // The photo store reaches the account's records to tell leftovers apart and to rename photos,
  // and soon after start tries again the photos not yet backed up.
  installPhotoRecords(new UserPhotoRecords())
  ImageRepo.start()
}

start().catch((error: unknown) => printFailure('main: ', error))
