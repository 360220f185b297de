// The reading screen's texts for a post's body, apart from texts.ts so that they load with that screen.

export const READING_TEXTS = {
  /** In place of the body of a post that the site keeps behind a password. */
  protectedPost: 'یہ تحریر پاس ورڈ سے محفوظ ہے۔ اسے ویب سائٹ پر پڑھا جا سکتا ہے۔',
  /** The link left where an embedded frame of another site could not be shown ("see it on <host>"). */
  openRemovedFrame: (host: string) => `${host} پر دیکھیں`,
} as const;
