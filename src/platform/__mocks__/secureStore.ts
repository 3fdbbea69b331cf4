// In-memory protected storage for tests; `secureStoreMock.fail` makes every call reject.
const items = new Map<string, string>();

export const secureStoreMock = {
  items,
  fail: false,
  reset() {
    items.clear();
    this.fail = false;
  },
};

/**
 * Each function calls this first; as they are async, the throw reaches the caller as a rejection,
 * and the items stay unchanged.
 */
const guard = () => {
  if (secureStoreMock.fail) throw new Error('secure store unavailable');
};

export async function getSecureItem(key: string): Promise<string | null> {
  guard();
  // Only a missing key becomes null; a stored empty string comes back as it is.
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  guard();
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  guard();
  items.delete(key);
}
