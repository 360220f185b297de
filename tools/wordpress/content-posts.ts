// Posts for the "content" test site, written as WordPress 6.1 saves them: block markup with its
// comments, classic shortcodes, featured pictures, a password. {{SITE}} stands for the site's base.
// The pictures that the bodies show are the ones these posts upload as their featured images.

export interface ContentPost {
  /**
   * Different for each post here; WordPress adds a suffix such as `-2` to a slug already taken,
   * and the post would then not be found under the name given.
   */
  slug: string;
  title: string;
  /**
   * Raw post content, either block markup or classic text with shortcodes. It may still hold
   * {{SITE}}, which has to be replaced with the site's base before the post is saved.
   */
  content: string;
  /**
   * Date and time without a zone suffix, to be read as GMT. The list below runs from the newest to
   * the oldest, so a new post belongs at the place its date gives it.
   */
  dateGmt: string;
  /**
   * A bare file name, without folder or address. Bodies refer to the same picture through its
   * uploads path, so renaming a file means changing both. The password post has none.
   */
  image?: string;
  /** Further pictures the post's body shows, uploaded with it into the media library. */
  attachments?: string[];
  /**
   * Set on the last post only. WordPress withholds the content of such a post until the password
   * is given.
   */
  password?: string;
  /** A video (a file name) set as the featured media, as featured-video plugins do. */
  featuredVideo?: string;
  /** The featured picture's files are deleted after upload: its address answers 404. */
  imageMissing?: boolean;
  /** The excerpt as its author wrote it (WordPress makes one from the body when empty). */
  excerpt?: string;
  /** oEmbed answers the site would get from the provider, by address (the machine is offline). */
  oembed?: Record<string, string>;
}

/**
 * Serves both as the key of the post's `oembed` answer and as the address inside its embed block.
 * The lookup goes by address, so the two must stay identical, query included.
 */
export const YOUTUBE_URL = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
// What YouTube's oEmbed endpoint answers for a 500-wide request.
const YOUTUBE_FRAME =
  '<iframe title="کسان میلہ" width="500" height="281" src="https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>';

/**
 * Builds the address of an uploaded file and leaves the placeholder in it: `upload('2026/11',
 * 'folk-night.mp3')` gives `{{SITE}}/wp-content/uploads/2026/11/folk-night.mp3`. Sized copies are
 * named by the caller, as in `bridge-arches-300x169.jpg`.
 */
export const upload = (month: string, file: string) => `{{SITE}}/wp-content/uploads/${month}/${file}`;
/**
 * The year and month folder in which the bodies of the November posts look for their media. The
 * December post writes its own 2026/12 path out, because it needs an address without a host.
 */
const NOV = '2026/11';

/**
 * The text goes in unescaped, which is what lets longRead pass a link through it. A literal `<` or
 * `&` in a text must therefore be written as an entity by the caller.
 */
export const para = (text: string) => `<!-- wp:paragraph -->\n<p>${text}</p>\n<!-- /wp:paragraph -->`;
/**
 * Puts one blank line between blocks, as WordPress does when it saves them. Nested blocks, such as
 * gallery pictures and list items, are joined the same way by hand.
 */
export const blocks = (...parts: string[]) => parts.join('\n\n');

/**
 * One picture as a nested block, meant to stand inside the gallery's own figure. The alt text
 * lands in a double-quoted attribute unescaped, so it must not contain a double quote.
 */
const galleryImage = (file: string, alt: string) =>
  `<!-- wp:image {"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="${upload(NOV, file)}" alt="${alt}"/></figure>\n<!-- /wp:image -->`;

/**
 * Much longer than the other titles in the list. It is the title of the post
 * `council-session-long-title`, and being exported it can be compared with what is shown without
 * copying the text.
 */
export const LONG_TITLE =
  'ضلع گلزار آباد کی کونسل کا طویل اجلاس: بجٹ، سڑکوں کی مرمت، اسکولوں کی نئی عمارتوں، ہسپتالوں کے آلات، پینے کے صاف پانی اور نوجوانوں کے روزگار کے منصوبوں پر تفصیلی بحث کے بعد اہم فیصلے';

/**
 * The order fixes the anchors: the name at index 0 becomes `part-1`, the eighth `part-8`. List and
 * headings are both built from this array, so adding or moving a name keeps the links and their
 * targets in step.
 */
const PARTS = ['پس منظر', 'بجٹ کی تفصیل', 'سڑکیں اور پل', 'تعلیم', 'صحت', 'پانی', 'روزگار', 'آئندہ اجلاس'];

/**
 * Builds a long post with links inside the page. With eight parts it has 59 blocks: the
 * introduction, the contents list, a heading and six paragraphs for each part, and the closing
 * link.
 */
function longRead(): string {
  // The id `contents` on the list is where the closing link jumps back to. Each entry points to
  // `#part-N`, counted from 1, and so depends on the heading below using the same number.
  const contents = `<!-- wp:list -->\n<ul id="contents">${PARTS.map((name, i) => `<!-- wp:list-item -->\n<li><a href="#part-${i + 1}">${name}</a></li>\n<!-- /wp:list-item -->`).join('\n\n')}</ul>\n<!-- /wp:list -->`;
  const out = [para('گلزار آباد کی ضلعی کونسل کے اس اجلاس کی روداد حصوں میں دی جا رہی ہے۔ فہرست سے کسی بھی حصے پر جائیں۔'), contents];
  PARTS.forEach((name, i) => {
    // The number appears three times: in the block's `anchor` attribute, in the element's id and
    // in the visible text. The id is what the contents list jumps to, and the block comment has to
    // agree with it.
    out.push(`<!-- wp:heading {"anchor":"part-${i + 1}"} -->\n<h2 id="part-${i + 1}">${i + 1}۔ ${name}</h2>\n<!-- /wp:heading -->`);
    // Six paragraphs put real scrolling distance between one heading and the next. Within a part
    // their text differs only in the closing number, (1) to (6), which shows where a jump has
    // landed.
    for (let k = 0; k < 6; k++) {
      out.push(
        para(
          `گلزار آباد کے ${name} کے بارے میں کونسل کے اراکین نے تفصیل سے بات کی۔ کہا گیا کہ گزشتہ برس کے منصوبے زیادہ تر وقت پر مکمل ہوئے، کچھ کام باقی رہ گئے جو اس سال کی پہلی ششماہی میں ختم ہوں گے۔ آگاہی مہم، کھلی کچہری اور ہر ماہ کی رپورٹ ضلع کی ویب سائٹ پر شائع کرنے کی تجویز بھی منظور ہوئی۔ (${k + 1})`,
        ),
      );
    }
  });
  // Last block of the post, so following it travels back over all the parts to the list at the
  // top.
  out.push(para('<a href="#contents">فہرست پر واپس جائیں</a>'));
  // Joined only here, so the introduction, the list and each heading and paragraph are separated
  // alike by a blank line.
  return blocks(...out);
}

/** Newest first. */
export const contentPosts: ContentPost[] = [
  {
    slug: 'relative-picture',
    title: 'شہر پر بادل: تصویر سائٹ کے اپنے پتے سے',
    dateGmt: '2026-12-02T08:00:00',
    image: 'storm-clouds.jpg',
    content: blocks(
      para('یہ تصویر پوسٹ میں سائٹ کے اپنے پتے سے، بغیر میزبان کے، لگائی گئی ہے۔'),
      `<!-- wp:image {"sizeSlug":"medium","linkDestination":"none"} -->\n<figure class="wp-block-image size-medium"><img src="/wp-content/uploads/2026/12/storm-clouds-300x169.jpg" alt="بادل"/></figure>\n<!-- /wp:image -->`,
    ),
  },
  {
    slug: 'bridge-opening',
    title: 'گلزار آباد میں نئے پل کا افتتاح',
    dateGmt: '2026-11-28T08:00:00',
    image: 'bridge-arches.jpg',
    content: blocks(
      para('گلزار آباد میں دریا پر نئے پل کا افتتاح کر دیا گیا۔'),
      `<!-- wp:image {"align":"center","sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image aligncenter size-large"><img src="${upload(NOV, 'bridge-arches.jpg')}" alt="پل"/><figcaption class="wp-element-caption">نیا پل، افتتاح کے دن کی صبح</figcaption></figure>\n<!-- /wp:image -->`,
      `<!-- wp:image {"align":"left","sizeSlug":"medium","linkDestination":"none"} -->\n<figure class="wp-block-image alignleft size-medium"><img src="${upload(NOV, 'bridge-arches-300x169.jpg')}" alt="پل کی محرابیں"/><figcaption class="wp-element-caption">محرابیں</figcaption></figure>\n<!-- /wp:image -->`,
      para('پل کی لمبائی چار سو میٹر ہے اور اس پر دونوں طرف پیدل چلنے والوں کے لیے راستے بنائے گئے ہیں۔ شہریوں نے افتتاح کے موقع پر خوشی کا اظہار کیا اور کہا کہ اب دریا پار کے دیہات تک پہنچنا آسان ہو جائے گا۔'),
    ),
  },
  {
    slug: 'city-morning-gallery',
    title: 'تصویروں میں: شہر کی صبح',
    dateGmt: '2026-11-27T08:00:00',
    image: 'city-dawn.jpg',
    content: blocks(
      para('شہر کی ایک صبح، چھ تصویروں میں۔'),
      `<!-- wp:gallery {"columns":3,"linkTo":"none"} -->\n<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">${[
        galleryImage('city-dawn.jpg', 'صبح'),
        galleryImage('bridge-arches.jpg', 'پل'),
        galleryImage('wheat-rows.jpg', 'کھیت'),
        galleryImage('market-stalls.jpg', 'بازار'),
        galleryImage('drum-circles.jpg', 'ڈھول'),
        galleryImage('runway-dusk.jpg', 'ہوائی اڈہ'),
      ].join('\n\n')}<figcaption class="blocks-gallery-caption wp-element-caption">شہر کی صبح، فوٹو: نیوز ڈیسک</figcaption></figure>\n<!-- /wp:gallery -->`,
    ),
  },
  {
    slug: 'farmers-fair-video',
    title: 'ویڈیو: کسان میلے کی جھلکیاں',
    dateGmt: '2026-11-26T08:00:00',
    image: 'wheat-rows.jpg',
    oembed: { [YOUTUBE_URL]: YOUTUBE_FRAME },
    content: blocks(
      para('کسان میلے کی جھلکیاں دیکھیے۔'),
      `<!-- wp:embed {"url":"${YOUTUBE_URL}","type":"video","providerNameSlug":"youtube","responsive":true,"className":"wp-embed-aspect-16-9 wp-has-aspect-ratio"} -->\n<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n${YOUTUBE_URL}\n</div></figure>\n<!-- /wp:embed -->`,
      para('میلے میں ضلع بھر سے کسانوں نے شرکت کی۔'),
    ),
  },
  {
    slug: 'council-session-long-title',
    title: LONG_TITLE,
    dateGmt: '2026-11-25T08:00:00',
    image: 'market-stalls.jpg',
    content: blocks(
      para('اجلاس کے اہم فیصلے ذیل کے جدول میں ہیں۔'),
      `<!-- wp:table -->\n<figure class="wp-block-table"><table><thead><tr><th>محکمہ</th><th>رقم</th></tr></thead><tbody><tr><td>تعلیم</td><td>120 کروڑ</td></tr><tr><td>صحت</td><td>95 کروڑ</td></tr></tbody></table><figcaption class="wp-element-caption">رقم روپوں میں</figcaption></figure>\n<!-- /wp:table -->`,
      `<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>ہر روپیہ عوام کی امانت ہے۔</p>\n<!-- /wp:paragraph --><cite>ضلعی ناظم</cite></blockquote>\n<!-- /wp:quote -->`,
      `<!-- wp:pullquote -->\n<figure class="wp-block-pullquote"><blockquote><p>اسکولوں کی چھتیں برسات سے پہلے مرمت ہوں گی۔</p><cite>محکمہ تعلیم</cite></blockquote></figure>\n<!-- /wp:pullquote -->`,
      `<!-- wp:code -->\n<pre class="wp-block-code"><code>budget_2027 = 1250 # crore</code></pre>\n<!-- /wp:code -->`,
      ...['سڑکوں', 'اسکولوں', 'ہسپتالوں', 'پانی'].map((name) =>
        para(`${name} کے منصوبوں پر اراکین نے تفصیل سے بات کی۔ کہا گیا کہ کام وقت پر مکمل ہوں گے اور ہر ماہ کی رپورٹ ضلع کی ویب سائٹ پر شائع کی جائے گی تاکہ شہری خود دیکھ سکیں کہ پیسہ کہاں خرچ ہو رہا ہے۔`),
      ),
    ),
  },
  {
    slug: 'radio-programme',
    title: 'ریڈیو پروگرام: لوک موسیقی کی شام',
    dateGmt: '2026-11-24T08:00:00',
    image: 'drum-circles.jpg',
    content: [
      'لوک موسیقی کی شام کا ریڈیو پروگرام سنیے۔',
      '',
      `[caption id="" align="aligncenter" width="720"]<img src="${upload(NOV, 'drum-circles.jpg')}" alt="ڈھول" width="720" height="405" /> ڈھول بجانے والے فنکار[/caption]`,
      '',
      `[audio mp3="${upload(NOV, 'folk-night.mp3')}"][/audio]`,
    ].join('\n'),
  },
  {
    slug: 'airport-video-report',
    title: 'ویڈیو رپورٹ: ہوائی اڈے کی شام',
    dateGmt: '2026-11-23T08:00:00',
    image: 'runway-dusk.jpg',
    content: [
      'ہوائی اڈے پر شام کی پروازوں کی ویڈیو رپورٹ۔',
      '',
      `[video width="1920" height="1080" mp4="${upload(NOV, 'runway-dusk.mp4')}" poster="${upload(NOV, 'runway-dusk.jpg')}"][/video]`,
      '',
      'رپورٹ کے مطابق شام کی پروازیں اب وقت پر روانہ ہو رہی ہیں۔',
    ].join('\n'),
  },
  {
    slug: 'council-long-read',
    title: 'کونسل کا اجلاس، حصہ بہ حصہ',
    dateGmt: '2026-11-22T08:00:00',
    image: 'ledger-blocks.jpg',
    content: longRead(),
  },
  {
    slug: 'members-only-report',
    title: 'اراکین کے لیے خصوصی رپورٹ',
    dateGmt: '2026-11-21T08:00:00',
    password: 'velmora',
    content: blocks(para('یہ رپورٹ صرف پاس ورڈ سے کھلتی ہے۔')),
  },
];
