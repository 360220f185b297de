// More posts for the "content" test site: block-editor covers, groups, columns, buttons and files;
// pictures of lazy-load plugins; a cropped gallery with captions; headings of every level; poetry;
// a table of contents with percent-encoded links; a highlight; a Quran verse; a Facebook post
// frame. Written as WordPress 6.1 saves them (pasted markup as it is pasted). They are older than
// the posts of content-posts.ts, so they follow those in the feed.
import { blocks, para, upload, type ContentPost } from './content-posts.ts';

/**
 * The year and month part that every upload() call in this module passes. It agrees with the
 * dateGmt of the posts below, which all fall in November 2026, just as WordPress by default files
 * uploads by year and month. Moving the posts to another month means changing both.
 */
const NOV = '2026/11';

/**
 * One title per post, in the same order as blockPosts, which reads them by key. Keeping them in an
 * exported constant lets other modules refer to a post's title without copying the Urdu text, and
 * "as const" makes the keys and strings read-only literal types. The slugs are written out
 * separately in the posts, so rewording a title leaves the slug as it was.
 */
export const BLOCK_TITLES = {
  cover: 'شام کا شہر: سرورق بلاک',
  group: 'رنگین خانے: بلاک ایڈیٹر کے گروپ',
  buttons: 'رجسٹریشن شروع: بٹن اور فائل',
  lazy: 'بازار کی تصویریں: دوسری سائٹ سے چسپاں',
  gallery: 'تصویروں میں: کھیتوں کی کٹائی',
  hierarchy: 'بجٹ کے نکات: سرخیاں اور فہرستیں',
  verse: 'غزل: شام کے سائے',
  contents: 'بلدیاتی انتخابات: مکمل رہنمائی',
  highlight: 'گلزار آباد: اہم اعلان نمایاں',
  quran: 'درسِ قرآن: جمعہ کی محفل',
  facebook: 'میئر کا پیغام فیس بک پر',
  live: 'لائیو: ضمنی انتخاب کے نتائج لمحہ بہ لمحہ',
} as const;

// A 1×1 transparent GIF and an empty SVG of the picture's size: what lazy-load plugins put in `src`.
const GIF_PLACEHOLDER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/**
 * The angle brackets and spaces are percent-encoded and the attributes use single quotes, so the
 * string can sit inside a double-quoted src. The viewBox of 720 by 405 equals the width and height
 * of the img tag that uses it, so the placeholder has the same proportions as the real picture,
 * whose address is in data-lazy-src. Change the sizes together.
 */
const SVG_PLACEHOLDER = "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%20720%20405'%3E%3C/svg%3E";

/**
 * Builds one heading block: the opening comment with its JSON attributes, the h tag, and the
 * closing comment. The text goes in as it is, so it may hold markup and has to be valid HTML
 * already. The anchor is not escaped in the id attribute either, so it must not contain a double
 * quote.
 */
const heading = (level: number, text: string, anchor?: string) => {
  // Level 2 is the heading block's default, and WordPress leaves default values out of the block
  // comment, so it is left out here too. heading(3, text) gives {"level":3}, heading(2, text)
  // gives an empty object, and heading(2, text, anchor) gives only the anchor.
  const attrs = { ...(level === 2 ? {} : { level }), ...(anchor ? { anchor } : {}) };
  // The leading space belongs to the JSON part, so a heading without attributes reads "wp:heading
  // -->" with a single space, as WordPress saves it, and not with an empty {} or a double space.
  const json = Object.keys(attrs).length > 0 ? ` ${JSON.stringify(attrs)}` : '';
  // The level is written in both the comment and the tag, and the two have to agree: heading(5,
  // text) has {"level":5} above an h5. For level 2 only the tag shows it. The anchor likewise
  // appears twice, once in the JSON and once as the id that links jump to.
  return `<!-- wp:heading${json} -->\n<h${level}${anchor ? ` id="${anchor}"` : ''}>${text}</h${level}>\n<!-- /wp:heading -->`;
};

/**
 * Returns an array of n paragraph blocks, so callers spread it into their list. The number in
 * brackets runs from 1 to n and starts again on each call, while the topic opens the sentence.
 * Together they keep paragraphs distinct: with four topics and n = 5, no two of the twenty are the
 * same. With n = 0 the array is empty.
 */
const filler = (topic: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    para(`${topic} کے بارے میں شہریوں نے کئی سوال پوچھے۔ الیکشن کمیشن کے دفتر نے بتایا کہ تمام معلومات ضلع کی ویب سائٹ پر بھی دستیاب ہیں اور ہر یونین کونسل میں معلوماتی مرکز کھولا جائے گا۔ (${i + 1})`),
  );

// A heading's text as its id and as the percent-encoded address a table-of-contents plugin links to.
const encoded = (text: string) => encodeURIComponent(text).toLowerCase();

/**
 * The order matters beyond the page layout, because contentsPost picks a link style by index: the
 * third entry gets capital hex digits and the fourth an id that is itself encoded. Reordering
 * moves those cases to other names, and adding a fifth entry gives it the ordinary style of the
 * first two.
 */
const SECTIONS = ['ووٹر فہرست', 'امیدواروں کے کاغذات', 'پولنگ کا دن', 'نتائج'];

/**
 * Builds the guide in page order: an introduction, the table of contents, four sections, and a
 * link back to the top. Both the list and the sections take their targets from the same index,
 * through href(i) and id(i), which keeps each link paired with its heading. It runs while
 * blockPosts is being built, so the constants it uses (SECTIONS, heading, filler, encoded) must be
 * defined above that array, or loading the module throws.
 */
function contentsPost(): string {
  // Ids as the heading block stores an Urdu anchor; links percent-encoded as such plugins write
  // them (lower-case %xx; one in capitals); the last section's id is itself encoded.
  const id = (i: number) => (i === 3 ? encoded(SECTIONS[i]) : SECTIONS[i].replace(/ /g, '-'));
  // There are three cases. Sections 0 and 1 link to the id in lower-case hex, so the letter پ
  // would be %d9%be. Section 2 keeps the capitals of encodeURIComponent, %D9%BE, which decode to
  // the same letter. Section 3 uses its id unchanged, because that id already contains the percent
  // signs; encoding it again would turn each % into %25. A browser finds the first three only
  // after decoding the fragment, and the last by comparing it as written.
  const href = (i: number) => (i === 2 ? encodeURIComponent(id(i)) : i === 3 ? id(i) : encoded(id(i)));
  // The whole list is one custom HTML block, so its markup stays as typed. The container's id,
  // toc_container, is the target of the link at the end of the post, so the two must change
  // together. Entries are numbered from 1, while href gets the index from 0: the first item shows
  // "1." and links to section 0.
  const toc = `<!-- wp:html -->\n<div id="toc_container" class="no_bullets"><p class="toc_title">فہرست</p><ul class="toc_list">${SECTIONS.map((name, i) => `<li><a href="#${href(i)}">${i + 1}. ${name}</a></li>`).join('')}</ul></div>\n<!-- /wp:html -->`;
  // Starts the list of finished blocks. Whatever is pushed later appears lower on the page, so the
  // table of contents stays above the sections it links to.
  const out = [para('بلدیاتی انتخابات کے بارے میں وہ سب کچھ جو ووٹر کو جاننا چاہیے، حصہ بہ حصہ۔'), toc];
  // The index has to be that of SECTIONS, the same one the table of contents used, because id(i)
  // chooses the form of the anchor by position and not by name.
  SECTIONS.forEach((name, i) => {
    // The anchor is passed on as it is. The first three headings get readable Urdu ids with
    // hyphens for spaces, and the fourth gets an id made of percent codes, which must stay
    // undecoded for its link to match.
    out.push(heading(2, name, id(i)));
    // Five paragraphs follow each heading, twenty in all, so the headings lie well apart and
    // following a link really moves the page. Counting the introduction, the list and the closing
    // link, the post has 27 blocks.
    out.push(...filler(name, 5));
  });
  // A plain ASCII fragment, unlike the links in the list: it needs no decoding and points upwards,
  // to the container and not to a heading.
  out.push(para('<a href="#toc_container">فہرست پر واپس</a>'));
  // blocks takes each block as its own argument, hence the spread; liveUpdates calls it the same
  // way.
  return blocks(...out);
}

/**
 * Six names, used in turn by liveUpdates. The count interacts with its every-third rule: 6 is a
 * multiple of 3, so the longer updates fall only on the first and fourth names. A list whose
 * length is not a multiple of 3 would spread them over all the places.
 */
const PLACES = ['گلزار آباد', 'نیا شہر', 'ریلوے کالونی', 'صدر', 'پرانا قلعہ', 'نہر کنارے'];

// A live page of three hundred short updates, one or two lines each, as a newsroom writes them.
function liveUpdates(): string {
  // The three hundred paragraphs are generated from their index alone, with no random numbers or
  // clock, so every build of the post gives the same text and can be compared with an earlier one.
  return blocks(
    ...Array.from({ length: 300 }, (_, i) => {
      // The remainder wraps round after the sixth name, so each place gets 50 of the 300 updates.
      // Index 7, for example, gives 7 % 6 = 1, the second name.
      const place = PLACES[i % PLACES.length];
      // The station number is the index plus one, so it runs from 1 to 300 without repeats. It
      // makes every update unique although the places recur, which lets a single update be found
      // by its text.
      const update = `${place} کے پولنگ اسٹیشن نمبر ${i + 1} کا نتیجہ آ گیا ہے۔`;
      // Every third update, beginning with the first, gets a second sentence: 100 long and 200
      // short. Index 9 names the fourth place (9 % 6 = 3) and station 10, and is long because 9 %
      // 3 is 0; index 10 names the fifth place and station 11, and stays short.
      return para(i % 3 === 0 ? `${update} ووٹ ڈالنے کی شرح پچھلے انتخاب سے کچھ زیادہ رہی اور گنتی پر کوئی اعتراض نہیں ہوا۔` : update);
    }),
  );
}

/** Newest first; all older than the posts of content-posts.ts. */
export const blockPosts: ContentPost[] = [
  {
    slug: 'evening-city-cover',
    title: BLOCK_TITLES.cover,
    dateGmt: '2026-11-20T08:00:00',
    image: 'night-street.jpg',
    attachments: ['monsoon-river.jpg'],
    content: blocks(
      `<!-- wp:cover {"url":"${upload(NOV, 'night-street.jpg')}","dimRatio":70,"overlayColor":"black","isDark":true} -->\n<div class="wp-block-cover is-dark"><span aria-hidden="true" class="wp-block-cover__background has-black-background-color has-background-dim-70 has-background-dim"></span><img class="wp-block-cover__image-background" alt="" src="${upload(NOV, 'night-street.jpg')}" data-object-fit="cover"/><div class="wp-block-cover__inner-container"><!-- wp:paragraph {"align":"center","placeholder":"Write title…","fontSize":"large"} -->\n<p class="has-text-align-center has-large-font-size">شام ڈھلتے ہی شہر کی روشنیاں</p>\n<!-- /wp:paragraph --></div></div>\n<!-- /wp:cover -->`,
      para('شہر کی شام کی رونق پر ہماری خصوصی رپورٹ۔ بازار رات گئے تک کھلے رہتے ہیں اور سڑکوں پر چہل پہل رہتی ہے۔'),
      `<!-- wp:cover {"url":"${upload(NOV, 'monsoon-river.jpg')}","hasParallax":true,"dimRatio":60,"customOverlayColor":"#10243a","isDark":true} -->\n<div class="wp-block-cover is-dark has-parallax"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-60 has-background-dim" style="background-color:#10243a"></span><div role="img" class="wp-block-cover__image-background has-parallax" style="background-position:50% 50%;background-image:url(${upload(NOV, 'monsoon-river.jpg')})"></div><div class="wp-block-cover__inner-container"><!-- wp:heading {"textAlign":"center","textColor":"white"} -->\n<h2 class="has-text-align-center has-white-color has-text-color">دریا کنارے شام</h2>\n<!-- /wp:heading --></div></div>\n<!-- /wp:cover -->`,
      para('دریا کے کنارے شام کو سیر کرنے والوں کی تعداد بڑھتی جا رہی ہے۔'),
    ),
  },
  {
    slug: 'coloured-groups',
    title: BLOCK_TITLES.group,
    dateGmt: '2026-11-19T08:00:00',
    image: 'teal-waves.jpg',
    content: blocks(
      heading(3, 'آج کی اہم خبریں'),
      para('بلاک ایڈیٹر کے رنگین خانوں میں خبروں کے اہم نکات۔'),
      `<!-- wp:group {"style":{"color":{"background":"#14213d"}},"textColor":"white","layout":{"type":"constrained"}} -->\n<div class="wp-block-group has-white-color has-text-color has-background" style="background-color:#14213d"><!-- wp:paragraph -->\n<p>اہم: کل صبح آٹھ بجے سے شام چار بجے تک شہر کے مرکزی علاقوں میں بجلی بند رہے گی۔</p>\n<!-- /wp:paragraph -->\n\n<!-- wp:list -->\n<ul><!-- wp:list-item -->\n<li>صدر بازار</li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>ریلوے کالونی</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list --></div>\n<!-- /wp:group -->`,
      `<!-- wp:group {"textColor":"pale-cyan-blue","backgroundColor":"black","layout":{"type":"constrained"}} -->\n<div class="wp-block-group has-pale-cyan-blue-color has-black-background-color has-text-color has-background"><!-- wp:paragraph {"fontSize":"small"} -->\n<p class="has-small-font-size">محکمہ موسمیات کے مطابق آئندہ دو دن بارش کا امکان ہے۔</p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:group -->`,
      `<!-- wp:columns -->\n<div class="wp-block-columns"><!-- wp:column -->\n<div class="wp-block-column"><!-- wp:paragraph {"backgroundColor":"luminous-vivid-amber"} -->\n<p class="has-luminous-vivid-amber-background-color has-background">پہلا کالم: بازار صبح نو بجے کھلیں گے۔</p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:column -->\n\n<!-- wp:column -->\n<div class="wp-block-column"><!-- wp:paragraph {"backgroundColor":"light-green-cyan"} -->\n<p class="has-light-green-cyan-background-color has-background">دوسرا کالم: اسکول معمول کے مطابق کھلے رہیں گے۔</p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:column --></div>\n<!-- /wp:columns -->`,
      `<!-- wp:media-text {"mediaType":"image","isStackedOnMobile":true} -->\n<div class="wp-block-media-text alignwide is-stacked-on-mobile"><figure class="wp-block-media-text__media"><img src="${upload(NOV, 'teal-waves.jpg')}" alt="لہریں"/></figure><div class="wp-block-media-text__content"><!-- wp:paragraph -->\n<p>ساحل پر لہریں معمول سے اونچی ہیں، شہری احتیاط کریں۔</p>\n<!-- /wp:paragraph --></div></div>\n<!-- /wp:media-text -->`,
      `<!-- wp:separator -->\n<hr class="wp-block-separator has-alpha-channel-opacity"/>\n<!-- /wp:separator -->`,
      `<!-- wp:spacer {"height":"40px"} -->\n<div style="height:40px" aria-hidden="true" class="wp-block-spacer"></div>\n<!-- /wp:spacer -->`,
      heading(5, 'ہنگامی رابطہ'),
      `<!-- wp:paragraph {"align":"center","textColor":"vivid-red"} -->\n<p class="has-text-align-center has-vivid-red-color has-text-color">ہنگامی نمبر: 1122</p>\n<!-- /wp:paragraph -->`,
      `<!-- wp:separator {"className":"is-style-dots"} -->\n<hr class="wp-block-separator has-alpha-channel-opacity is-style-dots"/>\n<!-- /wp:separator -->`,
    ),
  },
  {
    slug: 'registration-buttons',
    title: BLOCK_TITLES.buttons,
    dateGmt: '2026-11-18T08:00:00',
    image: 'campus-arches.jpg',
    content: blocks(
      para('جامعہ گلزار آباد میں داخلوں کے لیے رجسٹریشن شروع ہو گئی ہے۔ تفصیلی اعلان نیچے کی فائل میں ہے۔'),
      `<!-- wp:buttons -->\n<div class="wp-block-buttons"><!-- wp:button -->\n<div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="https://admissions.example.org/register">آن لائن رجسٹریشن</a></div>\n<!-- /wp:button -->\n\n<!-- wp:button {"className":"is-style-outline"} -->\n<div class="wp-block-button is-style-outline"><a class="wp-block-button__link wp-element-button" href="https://admissions.example.org/fees">فیس کی تفصیل</a></div>\n<!-- /wp:button --></div>\n<!-- /wp:buttons -->`,
      `<!-- wp:file {"href":"${upload(NOV, 'admissions-2027.pdf')}","displayPreview":true} -->\n<div class="wp-block-file"><object class="wp-block-file__embed" data="${upload(NOV, 'admissions-2027.pdf')}" type="application/pdf" style="width:100%;height:600px" aria-label="داخلہ اعلان 2027"></object><a id="wp-block-file--media-4b1f7c1e-8f5a-4f0e-9d59-0c2f7f0f6a11" href="${upload(NOV, 'admissions-2027.pdf')}">داخلہ اعلان 2027</a><a href="${upload(NOV, 'admissions-2027.pdf')}" class="wp-block-file__button wp-element-button" download aria-describedby="wp-block-file--media-4b1f7c1e-8f5a-4f0e-9d59-0c2f7f0f6a11">ڈاؤن لوڈ</a></div>\n<!-- /wp:file -->`,
      para('آخری تاریخ پندرہ دسمبر ہے۔'),
    ),
  },
  {
    slug: 'market-pictures-pasted',
    title: BLOCK_TITLES.lazy,
    dateGmt: '2026-11-17T08:00:00',
    image: 'bangles-colors.jpg',
    attachments: ['snow-peaks.jpg', 'quilt-pattern.jpg'],
    // Pasted into the classic editor from sites that use lazy-load plugins: no blocks, so
    // WordPress adds its paragraphs on the way out.
    content: [
      'بازار کی رونق، تین تصویروں میں (ایک دوسری ویب سائٹ سے چسپاں کی گئی)۔',
      '',
      `<img class="lazyload aligncenter size-full" src="${GIF_PLACEHOLDER}" data-src="${upload(NOV, 'bangles-colors.jpg')}" alt="چوڑیاں" width="720" height="405">`,
      '',
      'چوڑیوں کی دکانوں پر عید سے پہلے خوب رش ہے۔',
      '',
      `<img class="aligncenter size-full" src="${SVG_PLACEHOLDER}" data-lazy-src="${upload(NOV, 'snow-peaks.jpg')}" data-lazy-srcset="${upload(NOV, 'snow-peaks.jpg')} 720w, ${upload(NOV, 'snow-peaks-300x169.jpg')} 300w" data-lazy-sizes="(max-width: 720px) 100vw, 720px" alt="برفانی چوٹیاں" width="720" height="405"><noscript><img class="aligncenter size-full" src="${upload(NOV, 'snow-peaks.jpg')}" srcset="${upload(NOV, 'snow-peaks.jpg')} 720w, ${upload(NOV, 'snow-peaks-300x169.jpg')} 300w" sizes="(max-width: 720px) 100vw, 720px" alt="برفانی چوٹیاں" width="720" height="405"></noscript>`,
      '',
      'پہاڑوں پر اس سال برف جلد پڑی ہے۔',
      '',
      `<img class="lazyload" data-srcset="${upload(NOV, 'quilt-pattern-300x169.jpg')} 300w, ${upload(NOV, 'quilt-pattern.jpg')} 720w" data-sizes="auto" alt="رلی" width="720" height="405">`,
      '',
      'سندھ کی رلی کے رنگ دور دور تک مشہور ہیں۔',
    ].join('\n'),
  },
  {
    slug: 'harvest-gallery-captions',
    title: BLOCK_TITLES.gallery,
    dateGmt: '2026-11-16T08:00:00',
    image: 'orchard-sunset.jpg',
    attachments: ['golden-dunes.jpg', 'forest-hills.jpg', 'canal-morning.jpg', 'park-trees.jpg'],
    content: blocks(
      para('کٹائی کے موسم کی چھ تصویریں، ہر ایک کے ساتھ اس کا کیپشن۔'),
      `<!-- wp:gallery {"columns":3,"linkTo":"none"} -->\n<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">${[
        ['orchard-sunset.jpg', 'باغ', 'باغ میں شام'],
        ['wheat-rows.jpg', 'گندم', 'گندم کی قطاریں'],
        ['golden-dunes.jpg', 'ٹیلے', 'ریت کے ٹیلے'],
        ['forest-hills.jpg', 'پہاڑیاں', 'سبز پہاڑیاں'],
        ['canal-morning.jpg', 'نہر', 'صبح کی نہر'],
        ['park-trees.jpg', 'درخت', 'پارک کے درخت'],
      ]
        .map(
          ([file, alt, caption]) =>
            `<!-- wp:image {"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="${upload(NOV, file)}" alt="${alt}"/><figcaption class="wp-element-caption">${caption}</figcaption></figure>\n<!-- /wp:image -->`,
        )
        .join('\n\n')}<figcaption class="blocks-gallery-caption wp-element-caption">کٹائی کا موسم، فوٹو: نیوز ڈیسک</figcaption></figure>\n<!-- /wp:gallery -->`,
      para('کسانوں کا کہنا ہے کہ اس سال فصل اچھی ہوئی ہے۔'),
    ),
  },
  {
    slug: 'budget-points-headings',
    title: BLOCK_TITLES.hierarchy,
    dateGmt: '2026-11-15T08:00:00',
    image: 'chart-lines.jpg',
    content: blocks(
      heading(1, 'ضلعی بجٹ 2027'),
      para('ضلعی بجٹ کے اہم نکات سرخیوں کے ساتھ۔'),
      heading(2, 'آمدنی'),
      heading(3, 'ٹیکس'),
      heading(4, 'جائیداد ٹیکس'),
      heading(5, 'رہائشی جائیداد'),
      heading(6, 'چھوٹے مکانات'),
      para('چھوٹے مکانات پر ٹیکس میں کوئی اضافہ نہیں کیا گیا۔'),
      `<!-- wp:list -->\n<ul><!-- wp:list-item -->\n<li>تعلیم کے لیے ایک سو بیس کروڑ روپے</li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>صحت کے لیے پچانوے کروڑ روپے</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list -->`,
      // Pasted from a word processor: paragraphs inside list items, a definition list.
      `<!-- wp:html -->\n<ol><li><p class="MsoNormal">سڑکوں کی مرمت برسات سے پہلے مکمل ہو گی۔</p></li><li>نئی بسیں اگلے سال آئیں گی۔</li></ol>\n<dl><dt>ترقیاتی بجٹ</dt><dd>کل بجٹ کا چالیس فیصد</dd></dl>\n<!-- /wp:html -->`,
      `<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>ہر روپیہ عوام کی امانت ہے۔</p>\n<!-- /wp:paragraph --><cite>ضلعی ناظم</cite></blockquote>\n<!-- /wp:quote -->`,
    ),
  },
  {
    slug: 'evening-shadows-verse',
    title: BLOCK_TITLES.verse,
    dateGmt: '2026-11-14T08:00:00',
    image: 'lantern-evening.jpg',
    content: blocks(
      para('ہمارے قاری کی بھیجی ہوئی غزل، <cite>شام کے سائے</cite> کے عنوان سے، جو پچھلے ہفتے کی محفل میں پڑھی گئی۔'),
      `<!-- wp:verse -->\n<pre class="wp-block-verse">شام کے سائے گلی میں اتر آئے ہیں<br>دیپ جلنے لگے، لوگ گھر آئے ہیں<br><br>تم بھی آ جاؤ کہ موسم بدلنے کو ہے<br>ہم تو کب سے یہی بات دہرائے ہیں</pre>\n<!-- /wp:verse -->`,
      `<!-- wp:verse {"textAlign":"center"} -->\n<pre class="wp-block-verse has-text-align-center">چاند نکلا تو گلی روشن ہوئی<br>بات نکلی تو کہانی بن گئی</pre>\n<!-- /wp:verse -->`,
      `<!-- wp:html -->\n<center>دل کی بات لبوں تک آئی<br>آنکھ بھر آئی، شام ڈھل آئی</center>\n<p align="center">یہ شعر بھی محفل میں بہت پسند کیا گیا</p>\n<!-- /wp:html -->`,
    ),
  },
  {
    slug: 'local-elections-guide',
    title: BLOCK_TITLES.contents,
    dateGmt: '2026-11-13T08:00:00',
    image: 'flag-stripes.jpg',
    content: contentsPost(),
  },
  {
    slug: 'highlighted-announcement',
    title: BLOCK_TITLES.highlight,
    dateGmt: '2026-11-12T08:00:00',
    image: 'stadium-lights.jpg',
    content: blocks(
      para('ضلعی انتظامیہ نے شہریوں کے لیے کئی اعلانات کیے ہیں، جن میں سے سب سے اہم نیچے نمایاں ہے۔'),
      para('بجلی کی بندش سے پہلے پانی کی ٹینکیاں بھر لیں اور ضروری چیزیں تیار رکھیں<br><mark>گلزار آباد کے تمام اسکول پیر کے روز بند رہیں گے</mark>'),
      para('اسپتالوں میں ہنگامی سہولتیں جاری رہیں گی، لیکن معمول کی او پی ڈی بند ہو گی<br><mark style="background-color:#fcb900" class="has-inline-color">گاڑیوں کی آمد و رفت کے لیے متبادل راستے کھلے رہیں گے</mark>'),
    ),
  },
  {
    slug: 'friday-quran-lesson',
    title: BLOCK_TITLES.quran,
    dateGmt: '2026-11-11T08:00:00',
    image: 'reading-room.jpg',
    content: blocks(
      para('جامع مسجد میں جمعہ کے درسِ قرآن میں سورۃ البقرہ کی ان آیات کی تفسیر بیان کی گئی۔'),
      `<!-- wp:paragraph {"align":"center"} -->\n<p class="has-text-align-center">أُو\u06dfلَ\u0670\u0653ئِكَ عَلَى\u0670 هُدًى مِّن رَّبِّهِمْ \u06d6 وَأُو\u06dfلَ\u0670\u0653ئِكَ هُمُ ٱلْمُفْلِحُونَ</p>\n<!-- /wp:paragraph -->`,
      para('ترجمہ: یہی لوگ اپنے رب کی طرف سے ہدایت پر ہیں اور یہی فلاح پانے والے ہیں۔'),
      `<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>لَّهُ\u06e5 مَا فِى ٱلسَّمَ\u0670وَ\u0670تِ وَمَا فِى ٱلْأَرْضِ \u06d7</p>\n<!-- /wp:paragraph --><cite>سورۃ البقرہ، آیت 255</cite></blockquote>\n<!-- /wp:quote -->`,
    ),
  },
  {
    slug: 'mayor-facebook-post',
    title: BLOCK_TITLES.facebook,
    dateGmt: '2026-11-10T08:00:00',
    image: 'blue-bus.jpg',
    content: blocks(
      para('میئر نے نئی بس سروس کا اعلان اپنے فیس بک صفحے پر کیا:'),
      `<!-- wp:html -->\n<iframe src="https://www.facebook.com/plugins/post.php?href=https%3A%2F%2Fwww.facebook.com%2Fgulzarabad.mayor%2Fposts%2F1029384756&show_text=true&width=500" width="500" height="498" style="border:none;overflow:hidden" scrolling="no" frameborder="0" allowfullscreen="true" allow="autoplay; clipboard-write; encrypted-media; picture-in-picture; web-share"></iframe>\n<!-- /wp:html -->`,
      para('نئی بسیں یکم جنوری سے چلیں گی۔'),
    ),
  },
  {
    slug: 'by-election-live',
    title: BLOCK_TITLES.live,
    dateGmt: '2026-11-09T08:00:00',
    image: 'ring-road.jpg',
    content: liveUpdates(),
  },
];
