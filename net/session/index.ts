export { AuthProvider, useAuth, type Session } from './AuthProvider';
export { APP_CONFIG_DEFAULTS, mergeSettings, type AppConfig, type AppLatest } from './appConfig';
export { arrivedLatest, loadAppConfig, loadLatest } from './appConfigSource';
export { postingOpen, sellerWaiting, type Me, type OpenArea } from './me';
export { leaveSession, onSessionLeft } from './leaveSession';
export { alertSuspended } from './suspended';
export { useAppConfig } from './useAppConfig';
