const OPEN_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/**
 * Links that come from content or the server may only reach the web, mail, the dialler and a WhatsApp chat:
 * no other app's scheme and no script.
 */
export function isAllowedLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (OPEN_SCHEMES.has(parsed.protocol)) return true;
  // WhatsApp's own click-to-chat form; every other whatsapp: action stays closed.
  return parsed.protocol === 'whatsapp:' && /^whatsapp:\/\/send\?/i.test(url);
}

/** WhatsApp's public click-to-chat address for a number; only its digits are kept. */
export function whatsappChatUrl(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? undefined : `https://wa.me/${digits}`;
}
