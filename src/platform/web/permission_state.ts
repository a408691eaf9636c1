/** The three answers the browser's Permissions API gives. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt'

/**
 * The browser's answer for the permission `name`; "prompt" where the browser cannot tell (no
 * Permissions API, or a name it does not know).
 */
export async function permissionState(name: 'camera' | 'microphone'): Promise<PermissionAnswer> {
  const permissions = globalThis.navigator?.permissions
  if (permissions === undefined || typeof permissions.query !== 'function') return 'prompt'
  try {
    const status = await permissions.query({ name: name as PermissionName })
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
  } catch {
    return 'prompt'
  }
}
