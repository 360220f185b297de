// Short notices for the reader (a snackbar at the foot of the screen), raised from anywhere.
type NoticeListener = (text: string) => void;

const listeners = new Set<NoticeListener>();

export function showNotice(text: string): void {
  listeners.forEach((listener) => listener(text));
}

export function onNotice(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
