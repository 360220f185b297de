// The texts of a post opened by its id or address, apart from texts.ts so that they load with its screen.

/** A post opened by its id or address (a notification, a link to the site). */
export const POST_TEXTS = {
  unavailable: 'یہ خبر اس وقت نہیں کھل سکی۔',
  notFound: 'یہ خبر ویب سائٹ پر موجود نہیں، شاید ہٹا دی گئی ہے۔',
  /** The post screen's notices are Urdu, and so is their button (the feed's is the publisher's text). */
  tryAgain: 'دوبارہ کوشش کریں',
  toFeed: 'تازہ خبریں دیکھیں',
  loading: 'خبر کھل رہی ہے',
} as const;
