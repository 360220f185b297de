// Posts for the "content" test site whose markup a plugin of the site would finish: page-builder
// shortcodes the REST API hands over raw (WPBakery, Divi) and shortcodes of removed plugins, icons
// and tickers that the plugin's CSS sizes and moves, AMP markup, a post with an excerpt alone.
// Written as WordPress 6.1 saves them: a page builder's shortcodes in the classic body, as the
// builder writes them. They are the newest posts of the site, so they lead its feed.
import { para, upload, type ContentPost } from './content-posts.ts';

/**
 * The year and month folder that WordPress files a December 2026 upload under, passed to upload()
 * for each picture and audio file placed in the bodies below. It agrees with the dateGmt of the
 * posts in pluginPosts, which all fall in 2026-12, so a change of month has to touch both. The PDF
 * frame in players spells the same folder out in its own path instead of using this constant, so
 * it needs the same edit by hand.
 */
const DEC = '2026/12';

/**
 * One title per entry of pluginPosts, under a short key and in the same order as the posts. Each
 * post takes its title from here, so code that imports this object can look a post up by exactly
 * the string it was created with, without copying the Urdu text. Because of `as const` the values
 * keep their literal types and are read-only to the compiler, and a misspelled key fails type
 * checking instead of giving an undefined title. A new post needs a key here and an entry in
 * pluginPosts.
 */
export const PLUGIN_TITLES = {
  wpbakery: 'شہر کا میلہ: پیج بلڈر کا صفحہ',
  divi: 'نئی لائبریری: دیوی بلڈر کا صفحہ',
  removed: 'پرانی خبر: ہٹائے گئے پلگ ان کے شارٹ کوڈ',
  sized: 'تازہ ترین: آئیکن، ٹکر اور گنتی',
  amp: 'اے ایم پی: ریلوے اسٹیشن کی تصویریں',
  excerpt: 'مختصر خبر: صرف خلاصہ',
  form: 'شکایت درج کریں: رابطہ فارم',
  ads: 'بازار کے نرخ: اشتہارات کے خانے',
  pullquotes: 'وزیر تعلیم کا انٹرویو: نمایاں اقتباسات',
  jetpack: 'کرکٹ میچ کی تصویریں: جیٹ پیک گیلری',
  players: 'ادبی میلہ: گیت، نقشہ اور دستاویزات',
  featuredVideo: 'ویڈیو خبر: سیلاب کے بعد',
  missingPicture: 'شہر کی صفائی مہم: تصویر غائب',
  leadingPicture: 'تصویری خبر: ریلوے پٹڑیوں کی مرمت',
  wordPaste: 'اداریہ: ورڈ سے چسپاں سرخیاں',
} as const;

// Pasted from a word processor into the classic editor: headings whose text is a sized span (the
// size in points), a heading with its own small size, and words elongated with tatweel.
const wordPaste = [
  '<h2><span style="font-size: 15.0pt; font-family: \'Jameel Noori Nastaleeq\'; mso-bidi-font-family: \'Times New Roman\';">مہنگائی کا بوجھ</span></h2>',
  '<p class="MsoNormal" dir="RTL"><span lang="AR-SA" style="font-size: 14.0pt; line-height: 115%;">مہنگائی نے عام آدمی کی کمر توڑ دی ہے اور بجلی کے بل ہر مہینے بڑھ رہے ہیں۔</span></p>',
  '<h3 style="font-size: 12px;"><span style="font-size: 12pt;">حکومت کیا کرے؟</span></h3>',
  '<p class="MsoNormal" dir="RTL">یہ مسئلہ بہت <strong>بـــــــڑا</strong> ہے اور اس کا حل <span style="font-size: 14pt;">ضـــــروری</span> ہے۔</p>',
].join('\n');

// Embeds of audio players, a map and documents as their hosts' embed codes write them, a PDF of
// the site itself in a frame (by its path, as PDF plugins write it), and a [playlist] as WordPress renders it (its tracks in JSON).
const playlist = JSON.stringify({
  type: 'audio',
  tracklist: true,
  tracknumbers: true,
  images: true,
  artists: true,
  tracks: [
    { src: upload(DEC, 'ghazal-evening.mp3'), type: 'audio/mpeg', title: 'شام کی غزل', caption: '', description: '', meta: { artist: 'استاد نذیر', length_formatted: '4:12' } },
    { src: upload(DEC, 'folk-morning.mp3'), type: 'audio/mpeg', title: 'صبح کا لوک گیت', caption: '', description: '', meta: { artist: 'لوک ورثہ', length_formatted: '3:05' } },
  ],
});
/**
 * Each embed is its own wp:html block, and the blank line from the join separates the blocks as in
 * a saved post. The PDF frame's src starts with a slash, so it has no host and means something
 * only when resolved against the site's address. The playlist's audio element has no src: its two
 * tracks are found in the JSON script and again as links in the noscript list, both built with
 * upload() so that the addresses agree. JSON.stringify does not escape a closing script tag, so no
 * track title or other field may contain one, or the block would end early.
 */
const players = [
  para('ادبی میلے کی جھلکیاں: گیت سنیں، مقام دیکھیں اور پروگرام پڑھیں۔'),
  `<!-- wp:html -->\n<iframe style="border-radius:12px" src="https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC?utm_source=generator" width="100%" height="152" frameBorder="0" allowfullscreen="" allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture" loading="lazy"></iframe>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<iframe width="100%" height="166" scrolling="no" frameborder="no" allow="autoplay" src="https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/293&color=%23ff5500&auto_play=false&hide_related=false&show_comments=true&show_user=true&show_reposts=false&show_teaser=true"></iframe>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<iframe src="https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d3401.7!2d74.3!3d31.5!2m3!1f0!2f0!3f0!3m2!1i1024!2i768!4f13.1" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<iframe src="https://docs.google.com/document/d/e/2PACX-1vQ/pub?embedded=true" width="600" height="800"></iframe>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<iframe src="/wp-content/uploads/2026/12/festival-programme.pdf" width="600" height="800"></iframe>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<!--[if lt IE 9]><script>document.createElement('audio');</script><![endif]-->\n<div class="wp-playlist wp-audio-playlist wp-playlist-light"><div class="wp-playlist-current-item"></div><audio controls="controls" preload="none" width="640"></audio><div class="wp-playlist-next"></div><div class="wp-playlist-prev"></div><noscript><ol><li><a href='${upload(DEC, 'ghazal-evening.mp3')}'>ghazal-evening</a></li><li><a href='${upload(DEC, 'folk-morning.mp3')}'>folk-morning</a></li></ol></noscript><script type="application/json" class="wp-playlist-script">${playlist}</script></div>\n<!-- /wp:html -->`,
  para('میلہ تین دن جاری رہے گا۔'),
].join('\n\n');

/**
 * Returns n paragraphs of the same sentence, told apart by a counter that starts at 1 because i
 * starts at 0: filler(3) ends its paragraphs in (1), (2) and (3), and filler(0) gives an empty
 * array. The count restarts with each call, so the paragraph from filler(1) in pullquotes has the
 * same text as the first one from filler(3), and a search for that text finds two. The result is
 * an array, so callers spread it into their list; left nested, the outer join would turn it into
 * one string with commas between the paragraphs.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => para(`وزیر تعلیم نے کہا کہ ہر ضلع میں اساتذہ کی تربیت کا مرکز کھولا جائے گا اور نئے نصاب پر اگلے سال سے عمل ہو گا۔ (${i + 1})`));

// Pull quotes as the block editor saves them: preset colours, custom colours, one aligned left.
const pullquotes = [
  para('صوبائی وزیر تعلیم سے ہماری خصوصی گفتگو کے اہم اقتباسات۔'),
  `<!-- wp:pullquote {"backgroundColor":"vivid-red","textColor":"white"} -->\n<figure class="wp-block-pullquote has-white-color has-vivid-red-background-color has-text-color has-background"><blockquote><p>ہر بچہ اسکول میں ہو گا، یہ ہمارا وعدہ ہے۔</p><cite>وزیر تعلیم</cite></blockquote></figure>\n<!-- /wp:pullquote -->`,
  ...filler(1),
  `<!-- wp:pullquote {"style":{"color":{"background":"#0b3d2e","text":"#f3e9c6"}}} -->\n<figure class="wp-block-pullquote has-text-color has-background" style="background-color:#0b3d2e;color:#f3e9c6"><blockquote><p>نصاب بدلے گا تو سوچ بدلے گی۔</p><cite>وزیر تعلیم، پریس کانفرنس میں</cite></blockquote></figure>\n<!-- /wp:pullquote -->`,
  `<!-- wp:pullquote {"backgroundColor":"black"} -->\n<figure class="wp-block-pullquote has-black-background-color has-background"><blockquote><p>کتابیں مفت ملیں گی۔</p><cite>محکمہ تعلیم</cite></blockquote></figure>\n<!-- /wp:pullquote -->`,
  `<!-- wp:pullquote {"style":{"color":{"background":"#1d3b2a"}}} -->\n<figure class="wp-block-pullquote has-background" style="background-color:#1d3b2a"><blockquote><p>امتحان کا نظام بدلے گا۔</p><cite>وزیر تعلیم</cite></blockquote></figure>\n<!-- /wp:pullquote -->`,
  `<!-- wp:pullquote {"align":"left"} -->\n<figure class="wp-block-pullquote alignleft"><blockquote><p>اساتذہ کی تنخواہیں وقت پر ملیں گی۔</p><cite>وزیر تعلیم</cite></blockquote></figure>\n<!-- /wp:pullquote -->`,
  ...filler(3),
].join('\n\n');

// Jetpack's tiled gallery, its slideshow block and classic slideshow, and its sharing, likes and
// related-posts boxes, as Jetpack writes them into the body.
const tile = (file: string, w: number, h: number, alt: string) =>
  `<div class="tiled-gallery-item tiled-gallery-item-large" itemprop="associatedMedia"><a href="${upload(DEC, file)}" border="0" itemprop="url"><meta itemprop="width" content="${w}"><meta itemprop="height" content="${h}"><img data-attachment-id="91" data-orig-file="${upload(DEC, file)}" data-orig-size="720,405" src="${upload(DEC, file)}" width="${w}" height="${h}" loading="lazy" data-original-width="${w}" data-original-height="${h}" itemprop="http://schema.org/image" title="${alt}" alt="${alt}" style="width: ${w}px; height: ${h}px;" /></a></div>`;
/**
 * The gallery nests rows, groups and tiles, each with its size in pixels: the second row holds two
 * groups of 305, 610 in all within its 611, and each of their pictures is 301 wide, 4 less than
 * its group. The carousel attribute is in single quotes because its JSON uses double ones.
 * {{SITE}} is not a template expression, so it stays in the string as literal text. In the
 * slideshow, ids 92 and 93 appear in the block comment, the wp-image classes and data-id, and must
 * stay in step. A picture added here also has to be uploaded by some post, as this post's
 * attachments list does for four of them.
 */
const jetpack = [
  para('کرکٹ میچ کے دن کی تصویریں۔'),
  `<!-- wp:html -->\n<div class="tiled-gallery type-rectangular tiled-gallery-unresized" data-original-width="611" data-carousel-extra='{"blog_id":1,"permalink":"{{SITE}}/cricket/"}' itemscope itemtype="http://schema.org/ImageGallery"><div class="gallery-row" style="width: 611px; height: 406px;" data-original-width="611" data-original-height="406"><div class="gallery-group images-1" style="width: 611px; height: 406px;" data-original-width="611" data-original-height="406">${tile('nets-practice.jpg', 607, 341, 'نیٹ پریکٹس')}</div></div><div class="gallery-row" style="width: 611px; height: 172px;"><div class="gallery-group images-1" style="width: 305px; height: 172px;">${tile('blue-flame.jpg', 301, 169, 'مشعل')}</div><div class="gallery-group images-1" style="width: 305px; height: 172px;">${tile('checker-light.jpg', 301, 169, 'روشنی')}</div></div></div>\n<!-- /wp:html -->`,
  `<!-- wp:jetpack/slideshow {"ids":[92,93]} -->\n<div class="wp-block-jetpack-slideshow aligncenter" data-effect="slide"><div class="wp-block-jetpack-slideshow_container swiper-container"><ul class="wp-block-jetpack-slideshow_swiper-wrapper swiper-wrapper"><li class="wp-block-jetpack-slideshow_slide swiper-slide"><figure><img alt="اسٹیڈیم" class="wp-block-jetpack-slideshow_image wp-image-92" data-id="92" src="${upload(DEC, 'small-sunrise.jpg')}"/><figcaption class="wp-block-jetpack-slideshow_caption gallery-caption">صبح کا اسٹیڈیم</figcaption></figure></li><li class="wp-block-jetpack-slideshow_slide swiper-slide"><figure><img alt="میدان" class="wp-block-jetpack-slideshow_image wp-image-93" data-id="93" src="${upload(DEC, 'flower-meadow.jpg')}"/></figure></li></ul><a class="wp-block-jetpack-slideshow_button-prev swiper-button-prev swiper-button-white" role="button"></a><a class="wp-block-jetpack-slideshow_button-next swiper-button-next swiper-button-white" role="button"></a><a aria-label="Pause Slideshow" class="wp-block-jetpack-slideshow_button-pause" role="button"></a><div class="wp-block-jetpack-slideshow_pagination swiper-pagination swiper-pagination-white"></div></div></div>\n<!-- /wp:jetpack/slideshow -->`,
  para('میچ کا فیصلہ آخری اوور میں ہوا۔'),
  `<!-- wp:html -->\n<div class="sharedaddy sd-sharing-enabled"><div class="robots-nocontent sd-block sd-social sd-social-icon-text sd-sharing"><h3 class="sd-title">Share this:</h3><div class="sd-content"><ul><li class="share-twitter"><a rel="nofollow noopener noreferrer" data-shared="sharing-twitter-9" class="share-twitter sd-button share-icon" href="{{SITE}}/cricket/?share=twitter" target="_blank" title="Click to share on Twitter"><span>Twitter</span></a></li><li class="share-facebook"><a rel="nofollow noopener noreferrer" class="share-facebook sd-button share-icon" href="{{SITE}}/cricket/?share=facebook" target="_blank"><span>Facebook</span></a></li><li class="share-end"></li></ul></div></div></div><div class='sharedaddy sd-block sd-like jetpack-likes-widget-wrapper jetpack-likes-widget-unloaded' id='like-post-wrapper-1-9-63f' data-src='https://widgets.wp.com/likes/#blog_id=1&amp;post_id=9' data-name='like-post-frame-1-9-63f' data-title='Like or Reblog'><h3 class="sd-title">Like this:</h3><div class='likes-widget-placeholder post-likes-widget-placeholder' style='height: 55px;'><span class='button'><span>Like</span></span> <span class="loading">Loading...</span></div><span class='sd-text-color'></span><a class='sd-link-color'></a></div><div id='jp-relatedposts' class='jp-relatedposts' ><h3 class="jp-relatedposts-headline"><em>Related</em></h3></div>\n<!-- /wp:html -->`,
].join('\n\n');

// A contact form as Contact Form 7 draws it, pasted with the instructions around it.
const form = [
  para('اپنی شکایت نیچے دیے گئے فارم میں لکھیں، ہم تین دن میں جواب دیں گے۔'),
  `<!-- wp:html -->\n<div class="wpcf7 no-js" id="wpcf7-f41-p77-o1" lang="ur" dir="rtl"><div class="screen-reader-response"><p role="status" aria-live="polite" aria-atomic="true"></p><ul></ul></div><form action="/complaints/#wpcf7-f41-p77-o1" method="post" class="wpcf7-form init" aria-label="رابطہ فارم" novalidate="novalidate" data-status="init"><div style="display: none;"><input type="hidden" name="_wpcf7" value="41" /><input type="hidden" name="_wpcf7_version" value="5.7.2" /></div><p><label> آپ کا نام<br /><span class="wpcf7-form-control-wrap" data-name="your-name"><input size="40" class="wpcf7-form-control wpcf7-text wpcf7-validates-as-required" aria-required="true" value="" type="text" name="your-name" /></span> </label></p><p><label> آپ کا فون<br /><span class="wpcf7-form-control-wrap" data-name="your-tel"><input size="40" class="wpcf7-form-control wpcf7-tel" value="" type="tel" name="your-tel" /></span> </label></p><p><label> شکایت<br /><span class="wpcf7-form-control-wrap" data-name="your-message"><textarea cols="40" rows="10" class="wpcf7-form-control wpcf7-textarea" name="your-message"></textarea></span> </label></p><p><input class="wpcf7-form-control has-spinner wpcf7-submit" type="submit" value="بھیجیں" /></p><div class="wpcf7-response-output" aria-hidden="true"></div></form></div>\n<!-- /wp:html -->`,
  para('فون پر شکایت کے لیے 1122 پر رابطہ کریں۔'),
].join('\n\n');

// Ad slots as AdSense, Google Publisher Tag and Ad Inserter leave them in a post's body, between
// paragraphs, with one house banner of the site itself.
const ads = [
  para('سبزی منڈی میں آج ٹماٹر کے نرخ کم ہوئے جبکہ پیاز مہنگی ہو گئی۔'),
  `<!-- wp:html -->\n<div class="code-block code-block-1" style="margin: 8px auto; text-align: center; display: block; clear: both;">\n<p style="font-size:11px;color:#b5b5b5;margin:0">اشتہار</p>\n<script async src="https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-1234567890123456" crossorigin="anonymous"></script>\n<ins class="adsbygoogle" style="display:block;min-height:250px" data-ad-client="ca-pub-1234567890123456" data-ad-slot="1234567890" data-ad-format="auto" data-full-width-responsive="true"></ins>\n<script>(adsbygoogle = window.adsbygoogle || []).push({});</script></div>\n<!-- /wp:html -->`,
  para('آلو کے نرخ پچھلے ہفتے جتنے ہی رہے۔'),
  `<!-- wp:html -->\n<div id="div-gpt-ad-1671234567890-0" style="min-width: 300px; min-height: 250px;"><script>googletag.cmd.push(function() { googletag.display('div-gpt-ad-1671234567890-0'); });</script></div>\n<!-- /wp:html -->`,
  para('پھلوں میں کیلا اور سیب سستے ہوئے۔'),
  `<!-- wp:html -->\n<div class="code-block code-block-2" style="margin: 8px 0; clear: both;"><a href="{{SITE}}/advertise/"><img src="${upload(DEC, 'green-pitch.jpg')}" width="720" height="405" alt="اپنا اشتہار یہاں دیں"></a></div>\n<!-- /wp:html -->`,
  para('منڈی کے آڑھتیوں کا کہنا ہے کہ نرخ اگلے ہفتے بھی یہی رہیں گے۔'),
].join('\n\n');

// WPBakery saves its rows as shortcodes around the editor's own paragraphs, with a design
// option's CSS in a `css` attribute and a picture by its media-library id.
const wpbakery = [
  '[vc_row full_width="stretch_row" css=".vc_custom_1670000000001{padding-top: 30px !important;background-color: #f4f4f4 !important;}"][vc_column width="2/3"][vc_column_text css=".vc_custom_1670000000002{margin-bottom: 0px !important;}"]',
  'گلزار آباد میں سالانہ میلہ آج سے شروع ہو گیا ہے جس میں ملک بھر سے دستکار اپنی چیزیں لے کر آئے ہیں۔',
  '',
  'میلہ ایک ہفتے تک جاری رہے گا اور داخلہ مفت ہے۔',
  '[/vc_column_text][vc_single_image image="86" img_size="full" alignment="center" css_animation="fadeIn"][vc_separator color="grey" border_width="2"][vc_btn title="میلے کا نقشہ" style="flat" color="primary" link="url:https%3A%2F%2Ffair.example.org%2Fmap|title:%D9%86%D9%82%D8%B4%DB%81|target:_blank"][/vc_column][vc_column width="1/3"][vc_column_text]',
  'اوقات: صبح دس بجے سے رات دس بجے تک۔',
  '[/vc_column_text][vc_raw_html]JTNDZGl2JTIwY2xhc3MlM0QlMjJ3aWRnZXQlMjIlM0UlM0MlMkZkaXYlM0U=[/vc_raw_html][/vc_column][/vc_row]',
].join('\n');

// Divi writes every module with its builder version and presets, pictures and buttons as attributes.
const divi = [
  '[et_pb_section fb_built="1" _builder_version="4.9.4" _module_preset="default"][et_pb_row _builder_version="4.9.4" _module_preset="default"][et_pb_column type="4_4" _builder_version="4.9.4" _module_preset="default"][et_pb_text _builder_version="4.9.4" _module_preset="default" text_font="||||||||" hover_enabled="0" sticky_enabled="0"]',
  '<p>شہر کی نئی لائبریری میں پچاس ہزار کتابیں رکھی گئی ہیں اور بچوں کے لیے الگ حصہ بنایا گیا ہے۔</p>',
  `[/et_pb_text][et_pb_image src="${upload(DEC, 'book-stacks.jpg')}" alt="کتابیں" title_text="book-stacks" _builder_version="4.9.4" _module_preset="default"][/et_pb_image][et_pb_blurb title="بچوں کا حصہ" image="${upload(DEC, 'paper-planes.jpg')}" _builder_version="4.9.4" _module_preset="default"]`,
  '<p>ہر ہفتے کہانی سنانے کی محفل ہو گی۔</p>',
  '[/et_pb_blurb][et_pb_button button_url="https://library.example.org/join?from=app&amp;lang=ur" button_text="رکنیت حاصل کریں" _builder_version="4.9.4" _module_preset="default"][/et_pb_button][et_pb_divider _builder_version="4.9.4"][/et_pb_divider][/et_pb_column][/et_pb_row][/et_pb_section]',
].join('\n');

// Shortcodes of plugins the site has since removed, alone on their lines and inside a sentence.
const removed = [
  'ریلوے کالونی کے رہائشیوں کی اہم شکایات یہ ہیں:',
  '',
  '[tie_list type="checklist"]',
  '<ul>',
  '<li>پانی کی کمی</li>',
  '<li>گلیوں کی صفائی</li>',
  '</ul>',
  '[/tie_list]',
  '',
  '[the_ad id="1234"]',
  '',
  'کونسلر نے کہا کہ شکایات کی فہرست [نمبر 12] کے تحت درج کر لی گئی ہے۔',
  '',
  '[su_note note_color="#f5f5f5"]اگلا اجلاس پیر کو ہو گا۔[/su_note]',
  '',
  '[ads2]',
].join('\n');

// An icon list drawn with inline SVG (sized by its plugin's CSS), a breaking-news ticker moved by
// an animation, counters whose figure only their script writes, and text for screen readers.
const check = '<svg aria-hidden="true" class="e-font-icon-svg e-fas-check" viewBox="0 0 512 512" xmlns="http://www.w3.org/2000/svg"><path d="M173.9 439.4l-166.4-166.4c-10-10-10-26.2 0-36.2l36.2-36.2c10-10 26.2-10 36.2 0L192 312.7 432.1 72.6c10-10 26.2-10 36.2 0l36.2 36.2c10 10 10 26.2 0 36.2l-294.4 294.4c-10 10-26.2 10-36.2 0z"></path></svg>';
/**
 * Wraps one line of text as a list item with the shared tick in front. The SVG carries a viewBox
 * but no width or height, so where the plugin's stylesheet is absent nothing in the markup keeps
 * it to the size of an icon. It is aria-hidden and has no id, so repeating it in each item causes
 * no clash, and the words sit in the second span alone. The text goes in unescaped: a < or & in it
 * would be read as HTML.
 */
const iconItem = (text: string) => `<li class="elementor-icon-list-item"><span class="elementor-icon-list-icon">${check}</span><span class="elementor-icon-list-text">${text}</span></li>`;
/**
 * The ticker brings its own style element, so its movement is described in the post body: the
 * strip slides from 0 to 100% of its own width in 30 seconds, over and over, inside a box that
 * hides the overflow. The icon list and the counter come without any CSS. The counter's text is 0
 * while its figure, 1500, is in data-to-value, so a reader that takes the text alone shows 0
 * houses instead of 1500. In the last link the screen-reader span ends in a space, which keeps its
 * words apart from the visible ones when both are shown. The list items are joined with nothing
 * between them, the blocks with a blank line.
 */
const sized = [
  `<!-- wp:html -->\n<style>.breaking-ticker{overflow:hidden;background:#b00020;color:#fff}.breaking-ticker__move{display:inline-block;white-space:nowrap;padding-right:100%;animation:breaking-ticker 30s linear infinite}.breaking-ticker__item{display:inline-block;padding:0 2rem}@keyframes breaking-ticker{0%{transform:translate3d(0,0,0)}100%{transform:translate3d(100%,0,0)}}</style>\n<div class="breaking-ticker"><div class="breaking-ticker__move"><span class="breaking-ticker__item">شہر میں بارش سے کئی سڑکیں زیر آب</span><span class="breaking-ticker__item">ریلوے کا نیا ٹائم ٹیبل جاری</span></div></div>\n<!-- /wp:html -->`,
  para('شہری انتظامیہ نے بارش کے بعد یہ اقدامات کیے:'),
  `<!-- wp:html -->\n<ul class="elementor-icon-list-items">${[iconItem('نکاسی آب کے پمپ لگا دیے گئے'), iconItem('ہنگامی مراکز کھول دیے گئے'), iconItem('اسکول دو دن بند رہیں گے')].join('')}</ul>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<div class="elementor-counter"><div class="elementor-counter-number-wrapper"><span class="elementor-counter-number-prefix"></span><span class="elementor-counter-number" data-duration="2000" data-to-value="1500" data-from-value="0" data-delimiter=",">0</span><span class="elementor-counter-number-suffix"> گھر</span></div><div class="elementor-counter-title">متاثرہ گھر</div></div>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<p><a href="https://weather.example.org/"><span class="screen-reader-text">موسم کی ویب سائٹ (نئی ونڈو میں) </span>موسم کا حال</a></p>\n<!-- /wp:html -->`,
].join('\n\n');

// As an AMP plugin's reader mode saves pasted AMP pages: its own elements in place of pictures,
// players, frames and a carousel.
const amp = [
  para('ریلوے اسٹیشن کی نئی عمارت کی تصویریں اور ویڈیو۔'),
  `<!-- wp:html -->\n<figure class="amp-wp-image"><amp-img src="${upload(DEC, 'rail-tracks.jpg')}" srcset="${upload(DEC, 'rail-tracks-300x169.jpg')} 300w, ${upload(DEC, 'rail-tracks.jpg')} 720w" width="720" height="405" layout="responsive" alt="پٹڑیاں"><noscript><img src="${upload(DEC, 'rail-tracks.jpg')}" width="720" height="405" alt="پٹڑیاں"></noscript></amp-img><figcaption>نئی پٹڑیاں</figcaption></figure>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<amp-youtube data-videoid="dQw4w9WgXcQ" layout="responsive" width="480" height="270"></amp-youtube>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<amp-carousel type="slides" width="720" height="405" layout="responsive" controls loop><amp-img src="${upload(DEC, 'river-bend.jpg')}" width="720" height="405" alt="دریا"></amp-img><amp-img src="${upload(DEC, 'soft-dawn.jpg')}" width="720" height="405" alt="صبح"></amp-img></amp-carousel>\n<!-- /wp:html -->`,
  `<!-- wp:html -->\n<amp-iframe src="https://maps.example.org/embed?station=1" width="600" height="400" layout="responsive" sandbox="allow-scripts allow-same-origin" frameborder="0"><amp-img layout="fill" src="${upload(DEC, 'rail-tracks-300x169.jpg')}" placeholder></amp-img></amp-iframe>\n<!-- /wp:html -->`,
  para('اسٹیشن اگلے ماہ کھول دیا جائے گا۔'),
].join('\n\n');

/** Newest first; all newer than the posts of content-posts.ts. */
export const pluginPosts: ContentPost[] = [
  {
    slug: 'city-fair-wpbakery',
    title: PLUGIN_TITLES.wpbakery,
    dateGmt: '2026-12-09T08:00:00',
    image: 'clay-pots.jpg',
    content: wpbakery,
  },
  {
    slug: 'new-library-divi',
    title: PLUGIN_TITLES.divi,
    dateGmt: '2026-12-08T08:00:00',
    image: 'book-stacks.jpg',
    attachments: ['paper-planes.jpg'],
    content: divi,
  },
  {
    slug: 'old-report-removed-plugins',
    title: PLUGIN_TITLES.removed,
    dateGmt: '2026-12-07T08:00:00',
    image: 'evening-boundary.jpg',
    content: removed,
  },
  {
    slug: 'latest-icons-ticker-counter',
    title: PLUGIN_TITLES.sized,
    dateGmt: '2026-12-06T08:00:00',
    image: 'fog-field.jpg',
    content: sized,
  },
  {
    slug: 'railway-station-amp',
    title: PLUGIN_TITLES.amp,
    dateGmt: '2026-12-05T08:00:00',
    image: 'rail-tracks.jpg',
    attachments: ['river-bend.jpg', 'soft-dawn.jpg'],
    content: amp,
  },
  {
    slug: 'short-news-excerpt-only',
    title: PLUGIN_TITLES.excerpt,
    dateGmt: '2026-12-04T08:00:00',
    image: 'solar-sun.jpg',
    content: '',
    excerpt: 'شمسی توانائی کے نئے منصوبے سے ضلع کے دو سو دیہات کو بجلی ملے گی۔ منصوبہ اگلے سال مکمل ہو گا۔',
  },
  {
    slug: 'complaints-contact-form',
    title: PLUGIN_TITLES.form,
    dateGmt: '2026-12-03T12:00:00',
    image: 'nets-practice.jpg',
    content: form,
  },
  {
    slug: 'market-rates-ad-slots',
    title: PLUGIN_TITLES.ads,
    dateGmt: '2026-12-03T10:00:00',
    // Its banner is the picture the Jetpack post below uploads.
    image: 'desert-heat.jpg',
    content: ads,
  },
  {
    slug: 'education-minister-pullquotes',
    title: PLUGIN_TITLES.pullquotes,
    dateGmt: '2026-12-03T09:00:00',
    image: 'reading-room.jpg',
    content: pullquotes,
  },
  {
    slug: 'cricket-jetpack-gallery',
    title: PLUGIN_TITLES.jetpack,
    dateGmt: '2026-12-03T08:30:00',
    image: 'green-pitch.jpg',
    // nets-practice.jpg is the contact-form post's picture.
    attachments: ['blue-flame.jpg', 'checker-light.jpg', 'small-sunrise.jpg', 'flower-meadow.jpg'],
    content: jetpack,
  },
  {
    slug: 'literary-festival-players',
    title: PLUGIN_TITLES.players,
    dateGmt: '2026-12-03T08:00:00',
    image: 'lantern-evening.jpg',
    content: players,
  },
  {
    slug: 'flood-video-featured',
    title: PLUGIN_TITLES.featuredVideo,
    dateGmt: '2026-12-03T07:00:00',
    featuredVideo: 'flood-report.mp4',
    content: para('سیلاب کے بعد کی صورت حال پر ہماری ویڈیو رپورٹ۔'),
  },
  {
    slug: 'cleanliness-drive-missing-picture',
    title: PLUGIN_TITLES.missingPicture,
    dateGmt: '2026-12-03T06:00:00',
    image: 'quilt-pattern.jpg',
    imageMissing: true,
    content: para('شہر میں صفائی کی مہم شروع ہو گئی ہے۔'),
  },
  {
    slug: 'rail-repair-leading-picture',
    title: PLUGIN_TITLES.leadingPicture,
    dateGmt: '2026-12-03T05:00:00',
    // No featured picture: the body starts with one (uploaded with the AMP post above).
    content: [
      `<!-- wp:image {"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="${upload(DEC, 'rail-tracks.jpg')}" alt="پٹڑیاں"/></figure>\n<!-- /wp:image -->`,
      para('ریلوے پٹڑیوں کی مرمت کا کام مکمل ہو گیا۔'),
    ].join('\n\n'),
  },
  {
    slug: 'editorial-word-paste',
    title: PLUGIN_TITLES.wordPaste,
    dateGmt: '2026-12-03T04:00:00',
    image: 'soft-dawn.jpg',
    content: wordPaste,
  },
];
