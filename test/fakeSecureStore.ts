// In-memory stand-in for the native secure store (a native module, not ours), with a switch to make it fail.
const memory = new Map<string, string>();

export const secureStoreControl = {
  memory,
  reads: 0,
  failing: false,
  /** While set, reads wait for it: a slow keychain. */
  gate: null as Promise<void> | null,
  reset() {
    this.gate = null;
    memory.clear();
    this.reads = 0;
    this.failing = false;
  },
};

function guard() {
  if (secureStoreControl.failing) throw new Error('Keychain unavailable');
}

export async function getItemAsync(key: string): Promise<string | null> {
  secureStoreControl.reads += 1;
  if (secureStoreControl.gate) await secureStoreControl.gate;
  guard();
  return memory.has(key) ? (memory.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  guard();
  memory.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  guard();
  memory.delete(key);
}
