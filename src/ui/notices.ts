import { Listeners } from '../lib/listeners.ts';

// Short notices for the reader (a snackbar at the foot of the screen), raised from anywhere.
const listeners = new Listeners<[string]>();

export function showNotice(text: string): void {
  listeners.notify(text);
}

export function onNotice(listener: (text: string) => void): () => void {
  return listeners.add(listener);
}
