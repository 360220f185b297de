// The notifications' texts, apart from texts.ts so that they load with the notifications' start-up.

export const PUSH_TEXTS = {
  askTitle: 'تازہ خبروں کی اطلاع',
  askMessage: 'اہم خبر شائع ہوتے ہی آپ کے فون پر اطلاع آ جائے؟ اگلی اسکرین پر فون آپ سے اجازت مانگے گا۔',
  allow: 'ہاں، اطلاع دیں',
  notNow: 'نہیں، شکریہ',
  newPost: 'نئی خبر',
  /** The notifications' channel in Android's settings. */
  channelName: 'تازہ خبریں',
  open: 'پڑھیں',
} as const;
