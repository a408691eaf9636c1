import type { AppStatePart } from '@/platform/app_state'
import { appState } from '@/platform/platform'

/** The build configuration; this app has one. */
export const ConfigType = { PRODUCTION: 'PRODUCTION' } as const
export type ConfigType = (typeof ConfigType)[keyof typeof ConfigType]

/** The build configuration of the run: the first construction wins, later ones return it unchanged. */
export class ThirdPartyAppConfig {
  private static readonly made: AppStatePart<{ instance: ThirdPartyAppConfig | null }> = { make: () => ({ instance: null }) }

  readonly configType!: ConfigType

  constructor(configType: ConfigType) {
    const made = appState().get(ThirdPartyAppConfig.made)
    if (made.instance !== null) return made.instance
    this.configType = configType
    made.instance = this
  }
}
