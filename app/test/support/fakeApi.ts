/*
 * Builds an ApiService whose requests stay in the process: the fake fetch records each one in
 * `sent` and replies from the prepared answers.
 */
import { vi } from 'vitest';
import { ApiService } from '@/api/ApiService';

export interface Sent {
  url: string;
  method: string;
  body: BodyInit | null | undefined;
}

/** An ApiService over a fake fetch answering each request with the next of `answers`. */
export function fakeApi(...answers: { status: number; body?: BodyInit }[]) {
  const sent: Sent[] = [];
  const fetcher = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), method: init?.method ?? 'GET', body: init?.body });
    // The last answer repeats: with two answers, a third request reads index min(2, 1) = 1. With
    // none the index is -1, which falls back to status 200.
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)] ?? { status: 200 };
    return new Response(answer.body ?? '{}', { status: answer.status });
  }) as unknown as typeof fetch;
  return { api: new ApiService(fetcher), sent };
}
