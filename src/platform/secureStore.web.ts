// The web has no protected storage. sessionStorage ends with the tab and is never written to disk
// the way localStorage is, so credentials go there and nowhere else.
function store(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage is not available');
  return sessionStorage;
}

/** The entry, or null when there is none or storage refuses the read: the key starts afresh. */
export async function getSecureItem(key: string): Promise<string | null> {
  try {
    return store().getItem(key);
  } catch {
    return null;
  }
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  store().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  store().removeItem(key);
}
