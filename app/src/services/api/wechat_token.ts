import { apiClient } from '../api_client';

/**
 * GETs WeChat's token endpoint (a full URL, which gets none of the app server's headers) and
 * yields the answer's body as text: a JSON object encoded back into JSON; nothing without an answer.
 */
export async function fetchWeChatToken(url: string): Promise<string | undefined> {
  const body = (await apiClient.get(url)).response?.body;
  if (body === null || body === undefined) return undefined;
  return typeof body === 'object' ? JSON.stringify(body) : String(body);
}
