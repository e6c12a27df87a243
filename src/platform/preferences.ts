/**
 * The device's key-value preferences, typed: texts, integers and booleans come back as the
 * type they were written with. Writes reach an in-memory copy at once (so a read straight
 * after a write sees it) and the device in the background.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored = string | number | boolean;

let cache: Map<string, Stored> | null = null;
let loading: Promise<Map<string, Stored>> | null = null;
let pending: Promise<unknown> = Promise.resolve();

async function load(): Promise<Map<string, Stored>> {
  const map = new Map<string, Stored>();
  const keys = await AsyncStorage.getAllKeys();
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw === null) continue;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') map.set(key, value);
    } catch {
      // A value written by something else: not one of ours.
    }
  }
  return map;
}

/** Obtains the store: the device's values, read once per run. */
export async function obtain(): Promise<Preferences> {
  if (!cache) {
    loading ??= load();
    cache = await loading;
  }
  return new Preferences(cache);
}

function persist(work: () => Promise<void>): void {
  pending = pending.then(work).catch((error: unknown) => console.warn('Preferences write failed', error));
}

export class Preferences {
  constructor(private readonly values: Map<string, Stored>) {}

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    persist(() => AsyncStorage.removeItem(key));
  }

  /** Resolves once every write so far has reached the device; true as the store's commit answer. */
  async commit(): Promise<boolean> {
    await pending;
    return true;
  }

  private set(key: string, value: Stored): void {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    persist(() => AsyncStorage.setItem(key, raw));
  }
}

/** Forgets the in-memory copy, so the next `obtain` reads the device again (tests, restarts). */
export function resetPreferencesCache(): void {
  cache = null;
  loading = null;
}
