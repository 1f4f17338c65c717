import type { IncomingMessage, ServerResponse } from 'node:http';

async function bodyOf(request: IncomingMessage): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return chunks.length === 0 ? undefined : new Uint8Array(Buffer.concat(chunks));
}

/** The Node request as a Fetch `Request` on `origin`. */
export async function toFetchRequest(request: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers();
  for (const [name, values] of Object.entries(request.headersDistinct)) {
    for (const value of values ?? []) headers.append(name, value);
  }
  const body = await bodyOf(request);
  return new Request(new URL(request.url ?? '/', origin), {
    method: request.method ?? 'GET',
    headers,
    ...(body ? { body } : {}),
  });
}

/**
 * Writes a Fetch `Response` to the Node response. `Response.error()` (the double's "no
 * network") closes the connection without a reply, which the browser sees as a network failure.
 */
export async function sendFetchResponse(response: ServerResponse, answer: Response): Promise<void> {
  if (answer.type === 'error') {
    response.socket?.destroy();
    return;
  }
  const headers: Record<string, string | string[]> = {};
  answer.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key !== 'set-cookie') headers[key] = value;
  });
  const cookies = answer.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  const body = Buffer.from(await answer.arrayBuffer());
  headers['content-length'] = String(body.length);
  if (answer.statusText) response.writeHead(answer.status, answer.statusText, headers);
  else response.writeHead(answer.status, headers);
  response.end(body);
}
