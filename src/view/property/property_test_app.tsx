import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'

import { BlocProviders } from '@/bloc/bloc_providers'
import { PropertiesBloc } from '@/bloc/properties/properties_bloc'
import { PropertyRepository } from '@/bloc/properties/property_repository'
import { ReportsBloc } from '@/bloc/reports/reports_bloc'
import { ReportsRepository } from '@/bloc/reports/reports_repository'
import { AppUser } from '@/model/base_models/user'
import type { ImagePicker, ImageSource } from '@/platform/image_picker'
import { JsonDataProvider, resetJsonDataProviderForTests } from '@/repository/data_providers/json_data_provider'
import { createTestPlatform, signInTestUser, type TestPlatform } from '@/test/test_platform'
import { Navigator } from '@/view/navigation/navigator'
import { UserSession } from '@/view/report/user_session'

/** The bytes of a 1 × 1 PNG, as a picked photo. */
export const PICKED_PHOTO_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/** An image picker that hands out the test photo and remembers the sources asked for. */
export class PhotoPicker implements ImagePicker {
  readonly sources: ImageSource[] = []
  pickImage(source: ImageSource) {
    this.sources.push(source)
    return Promise.resolve({ readBytes: () => Promise.resolve(PICKED_PHOTO_BYTES.slice()) })
  }
}

export type PropertyTestWorld = {
  readonly platform: TestPlatform
  readonly picker: PhotoPicker
  /** The signed-in user's id. */
  readonly userId: string
}

/**
 * A fresh local backend with the shipped catalogue loaded and a new user signed up and signed in,
 * held by the session as the sign-in screen would hold them.
 */
export async function propertyTestWorld(): Promise<PropertyTestWorld> {
  const picker = new PhotoPicker()
  const platform = createTestPlatform({ imagePicker: picker })
  resetJsonDataProviderForTests()
  await new JsonDataProvider().loadAllData()
  const account = await signInTestUser(platform)
  UserSession.instance.signedInUser = new AppUser({ id: account.uid, email: account.email ?? undefined })
  return { platform, picker, userId: account.uid }
}

export type PropertyTestApp = RenderResult & {
  readonly properties: PropertiesBloc
  readonly reports: ReportsBloc
}

/** Renders `pages` (the last on top) in the page stack under the two state holders. */
export function renderPropertyApp(pages: ReactElement | readonly ReactElement[]): PropertyTestApp {
  const properties = new PropertiesBloc(new PropertyRepository())
  const reports = new ReportsBloc(new ReportsRepository())
  const result = render(
    <BlocProviders makePropertiesBloc={() => properties} makeReportsBloc={() => reports}>
      <Navigator initialPage={pages} />
    </BlocProviders>,
  )
  return { ...result, properties, reports }
}

/** The user's stored property records, as the database holds them. */
export async function storedProperties(world: PropertyTestWorld): Promise<Record<string, unknown>[]> {
  const answer = await world.platform.admin.queryEqual('properties', { child: 'userId' }, world.userId)
  return answer === null ? [] : Object.values(answer as Record<string, Record<string, unknown>>)
}
