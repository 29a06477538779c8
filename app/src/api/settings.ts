/** Scheme and port are fixed by the backend; only the host is a setting. */
export const BACKEND_PORT = 8090;

/** The backend host: the build setting, else the host the page was served from. */
export function backendHost(): string {
  const configured = import.meta.env.VITE_BACKEND_HOST?.trim();
  if (configured) return configured;
  return typeof location !== 'undefined' && location.hostname !== '' ? location.hostname : 'localhost';
}

export function backendBaseUrl(): string {
  const host = backendHost();
  // An IPv6 literal needs brackets in a URL.
  const shown = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${shown}:${BACKEND_PORT}`;
}

/** The support WhatsApp number, digits only. */
export function supportWhatsAppNumber(): string {
  return (import.meta.env.VITE_SUPPORT_WHATSAPP ?? '5535999990000').replace(/\D/g, '');
}
