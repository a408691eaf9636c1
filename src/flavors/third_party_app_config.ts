/** The build configuration; this app has one. */
export const ConfigType = { PRODUCTION: 'PRODUCTION' } as const
export type ConfigType = (typeof ConfigType)[keyof typeof ConfigType]

export function configTypeToString(type: ConfigType): string {
  return `ConfigType.${type}`
}

/** The process-wide build configuration: the first construction wins, later ones return it unchanged. */
export class ThirdPartyAppConfig {
  private static _instance: ThirdPartyAppConfig | null = null

  readonly configType!: ConfigType

  constructor(configType: ConfigType) {
    if (ThirdPartyAppConfig._instance !== null) return ThirdPartyAppConfig._instance
    this.configType = configType
    ThirdPartyAppConfig._instance = this
  }

  /** Forgets the instance, so a test can start again. */
  static resetForTests(): void {
    ThirdPartyAppConfig._instance = null
  }
}
