// Headers the shared HTTP client adds on iOS and Android; browsers choose their own (see the web variant).

export function clientHeaders(): Record<string, string> {
  return { 'User-Agent': '*/*' };
}
