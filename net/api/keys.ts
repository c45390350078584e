/** Every secure-storage key of the app; each key's writer is named beside it. */
export const STORAGE_KEYS = Object.freeze({
  /** storeTokens */
  accessToken: 'qimto.accessToken',
  /** storeTokens */
  refreshToken: 'qimto.refreshToken',
  /** getDeviceId */
  deviceId: 'qimto.deviceId',
  /** migrateKeychain */
  keychainThisDeviceOnly: 'qimto.keychainThisDeviceOnly',
  /** nobody: an older layout's marker, deleted by migrateKeychain */
  keychainAfterFirstUnlock: 'qimto.keychainAfterFirstUnlock',
  /** push registration */
  pushPrimed: 'qimto.pushPrimed',
  /** announcement card */
  announcementDismissed: 'qimto.announcementDismissed',
  /** chat engine */
  chatUser: 'qimto.chatUser',
});
