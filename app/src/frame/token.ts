/**
 * The one owner of the bearer token. Local storage "token" holds it only encrypted
 * (AES-GCM); the key is a non-extractable CryptoKey kept in IndexedDB, so the stored text
 * is useless outside this browser profile. The clear token lives only in memory.
 */
const STORAGE_KEY = "token";
const DB_NAME = "lms-keys";
const STORE = "keys";
const KEY_ID = "token-key";

let memo: { stored: string; token: string } | undefined;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withStore<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = act(db.transaction(STORE, mode).objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

let keyMade: Promise<CryptoKey> | undefined;

/** The token key: read from IndexedDB, or made and kept there once (concurrent callers share it). */
async function key(create: boolean): Promise<CryptoKey | undefined> {
  if (keyMade) return keyMade;
  const found = (await withStore("readonly", (s) => s.get(KEY_ID))) as CryptoKey | undefined;
  if (found) {
    keyMade ??= Promise.resolve(found);
    return found;
  }
  if (!create) return undefined;
  keyMade ??= (async () => {
    const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await withStore("readwrite", (s) => s.put(made, KEY_ID));
    return made;
  })().catch((e: unknown) => {
    keyMade = undefined;
    throw e;
  });
  return keyMade;
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Whether a token is stored (read synchronously, without decrypting it). */
export function hasToken(): boolean {
  return !!localStorage.getItem(STORAGE_KEY);
}

/** Encrypts and stores the token under local storage "token". */
export async function storeToken(token: string): Promise<void> {
  const k = (await key(true))!;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, k, new TextEncoder().encode(token)));
  const packed = new Uint8Array(iv.length + sealed.length);
  packed.set(iv);
  packed.set(sealed, iv.length);
  const stored = toBase64(packed);
  localStorage.setItem(STORAGE_KEY, stored);
  memo = { stored, token };
}

/**
 * The stored token in clear, or "" when none is stored. A stored text that no longer opens
 * (its key is gone, or it was altered) is dropped, so the user is asked to sign in again.
 */
export async function readToken(): Promise<string> {
  const stored = localStorage.getItem(STORAGE_KEY);
  if (!stored) return "";
  if (memo && memo.stored === stored) return memo.token;
  let k: CryptoKey | undefined;
  try {
    k = await key(false);
  } catch {
    // IndexedDB failed this time: keep the stored text for a later read
    return "";
  }
  try {
    if (!k) throw new Error("no token key");
    const packed = fromBase64(stored);
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: packed.slice(0, 12) }, k, packed.slice(12));
    const token = new TextDecoder().decode(plain);
    memo = { stored, token };
    return token;
  } catch {
    if (localStorage.getItem(STORAGE_KEY) === stored) localStorage.removeItem(STORAGE_KEY);
    return "";
  }
}

/**
 * Clears all of local storage (token and administrator flag) and the token held in memory.
 * The key stays: without the stored text it opens nothing, and keeping it avoids a race
 * with a sign-in that follows at once.
 */
export function clearSession(): void {
  localStorage.clear();
  memo = undefined;
}
