/*
 * Checks which settings screen a notification request leads to, and how the web version answers
 * the same need. The first suite hands `settingsTarget` a platform, an API level and the app's
 * identity, and compares the whole descriptor that comes back. The second replaces the global
 * `Notification` and goes through `notifications()`, so permission is read from whatever the stub
 * holds at that moment.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { settingsTarget, notifications } from '@/platform/notifications'

describe('notification settings page', () => {
  const app = { packageName: 'com.velmora.app', uid: 10123 }
  // The Android rows sit on both sides of each switch: 26 names the package through the provider
  // extra, 25 needs `app_package` with `app_uid`, and 19 falls back to the app's details page.
  it.each([
    ['ios', 0, { kind: 'url', url: 'app-settings:' }],
    ['android', 33, { kind: 'activity', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.velmora.app' } }],
    ['android', 26, { kind: 'activity', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.velmora.app' } }],
    ['android', 25, { kind: 'activity', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.velmora.app', app_uid: 10123 } }],
    ['android', 21, { kind: 'activity', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.velmora.app', app_uid: 10123 } }],
    ['android', 19, { kind: 'details', packageName: 'com.velmora.app' }],
  ] as const)('%s API %i', (platform, apiLevel, target) => {
    expect(settingsTarget({ platform, apiLevel, ...app })).toEqual(target)
  })
})

describe('web notification permission', () => {
  // Without this, a stubbed `Notification` would stay in place for the next case.
  afterEach(() => vi.unstubAllGlobals())
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('%s → allowed %s', async (permission, allowed) => {
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() })
    expect(await notifications().allowed()).toBe(allowed)
  })
  it('asks the browser for permission as its settings', async () => {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    await notifications().openSettings()
    expect(requestPermission).toHaveBeenCalled()
  })
})
