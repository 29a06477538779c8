/** The body of a refusal: the one key with the text as typed, or no body at all when the text is empty. */
export function refusalBody(key: 'message' | 'justification', text: string): string | undefined {
  return text === '' ? undefined : JSON.stringify({ [key]: text });
}
