import { sessionStore } from '@/platform/sessionStore';
import { AppError } from './AppError';
import { sendEarly, takeEarly } from './earlyAnswers';
import { backendBaseUrl } from './settings';
import type { ScreenContext } from './ScreenContext';

export interface ApiResponse {
  status: number;
  /** The raw body; callers decode it. Empty when the body went to `onBody`. */
  bytes: Uint8Array;
}

export interface RequestOptions {
  /** Already encoded JSON; sent only with POST and PUT. */
  body?: string;
  /** Given by screens: a 401 then signs the user out. */
  context?: ScreenContext;
  method?: string;
  /** Takes the body piece by piece as it arrives (a long list read during its transfer). */
  onBody?: (bytes: Uint8Array) => void;
}

async function streamBody(response: Response, onBody: (bytes: Uint8Array) => void): Promise<void> {
  const reader = response.body?.getReader();
  if (!reader) return;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    onBody(value);
  }
}

type SessionExpiredHandler = () => Promise<void>;

let onSessionExpired: SessionExpiredHandler = async () => undefined;

/** Installed by the root: replaces the stack with the welcome screen, clears the store, resets the producer, warns. */
export function setSessionExpiredHandler(handler: SessionExpiredHandler): void {
  onSessionExpired = handler;
}

/** The same sign-out for a 401 to a request made outside `request` (the photo upload). */
export function expireSession(): Promise<void> {
  return onSessionExpired();
}

/** The two headers every request carries; an absent token is sent as the text "null". */
export function requestHeaders(token: string | null): Record<string, string> {
  return {
    Authorization: `Bearer ${token === null ? 'null' : token}`,
    'Content-Type': 'application/json; charset=UTF-8',
  };
}

/** A GET sent at once whose answer the next `request` for the same path takes (see `earlyAnswers`). */
export async function requestEarly(path: string): Promise<void> {
  const token = await sessionStore().getLoginToken();
  sendEarly(backendBaseUrl() + path, { method: 'GET', headers: requestHeaders(token) });
}

const sendOrTakeEarly: typeof fetch = (input, init) =>
  (typeof input === 'string' ? takeEarly(input, init) : null) ?? fetch(input, init);

/** The single gateway to the backend. */
export class ApiService {
  constructor(private readonly fetcher: typeof fetch = sendOrTakeEarly) {}

  async request(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const method = options.method ?? 'GET';
    if (method !== 'GET' && method !== 'POST' && method !== 'PUT' && method !== 'DELETE') {
      throw new AppError('Método HTTP não suportado');
    }
    const token = await sessionStore().getLoginToken();
    const init: RequestInit = { method, headers: requestHeaders(token) };
    if ((method === 'POST' || method === 'PUT') && options.body !== undefined) init.body = options.body;
    const response = await this.fetcher(backendBaseUrl() + path, init);
    let bytes = new Uint8Array(0);
    if (options.onBody) await streamBody(response, options.onBody);
    else bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 401 && options.context) await onSessionExpired();
    return { status: response.status, bytes };
  }
}
