// Browsers refuse a script-set User-Agent and log an error for it, so the web adds nothing.

export function clientHeaders(): Record<string, string> {
  return {};
}
