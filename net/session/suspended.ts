import { ar, errorAr } from '@/core';
import { alerts } from '@/platform/alert';
import { linking, whatsappChatUrl } from '@/platform/linking';
import type { AppConfig } from './appConfig';
import { loadAppConfig } from './appConfigSource';

/**
 * Tells a suspended user so, and offers a WhatsApp chat with support when a support number is set. The
 * number is the server's: only its digits go into WhatsApp's own chat address, so it cannot lead elsewhere.
 */
export function createAlertSuspended(config: () => Promise<AppConfig>) {
  return async function alertSuspended(): Promise<void> {
    const { SUPPORT_WHATSAPP } = await config();
    const chat = typeof SUPPORT_WHATSAPP === 'string' ? whatsappChatUrl(SUPPORT_WHATSAPP) : undefined;
    const title = errorAr('ACCOUNT_SUSPENDED');
    if (!chat) {
      alerts.show(title);
      return;
    }
    alerts.show(title, undefined, [
      { text: ar.provider.ok },
      { text: ar.auth.contactSupport, onPress: () => void linking.openUrl(chat).catch(() => undefined) },
    ]);
  };
}

export const alertSuspended = createAlertSuspended(loadAppConfig);
