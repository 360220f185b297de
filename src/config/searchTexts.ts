// The search screen's texts, apart from texts.ts so that they load with that screen rather than
// with the first one. Its notices are Urdu, unlike the feed's.
export const SEARCH_TEXTS = {
  field: 'خبریں تلاش کریں',
  clear: 'صاف کریں',
  tooShort: 'کم از کم دو حروف لکھیں',
  firstPageErrorTitle: 'تلاش مکمل نہیں ہو سکی',
  firstPageErrorMessage: 'انٹرنیٹ کنکشن دیکھ کر\nدوبارہ کوشش کریں۔',
  tryAgain: 'دوبارہ کوشش کریں',
  noItemsTitle: 'کوئی خبر نہیں ملی',
  noItemsMessage: 'ان الفاظ کی کوئی خبر نہیں ملی۔\nدوسرے الفاظ سے تلاش کریں۔',
  laterPageError: 'مزید نتائج نہیں آ سکے۔ دوبارہ کوشش کے لیے چھوئیں۔',
} as const;
