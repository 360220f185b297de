// A 20,000-word post as WordPress's block editor saves it, heavier in markup than most: each
// paragraph has a link and bold text, every tenth a captioned picture with its srcset, and there
// are headings, lists, a table, a quote, a gallery and an inline SVG icon.
const WORDS = ['حکومت', 'نے', 'بجٹ', 'میں', 'تعلیم', 'اور', 'صحت', 'کے', 'لیے', 'رقم', 'مختص', 'کی', 'ہے', 'جبکہ', 'ترقیاتی', 'منصوبوں', 'پر', 'کام', 'جاری'];

/**
 * Picks words by a fixed stride, so the same count and seed give the same text on each run. The
 * stride 7 shares no factor with the 19 words in the list, so all of them appear before one
 * repeats: seed 0 takes indexes 0, 7, 14, 2, 9 and so on.
 */
function words(count: number, seed: number): string {
  return Array.from({ length: count }, (_, i) => WORDS[(seed + i * 7) % WORDS.length]).join(' ');
}

function picture(n: number): string {
  // The factor is 9/16, so width 1024 gives 576, matching the height attribute below, and 300
  // gives 168.75, rounded to 169.
  const src = (w: number) => `https://urdu.example.pk/wp-content/uploads/2024/03/budget-report-chart-${n}-${w}x${Math.round(w * 0.5625)}.jpg`;
  return `<!-- wp:image {"id":${1000 + n},"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="576" src="${src(1024)}" alt="${words(6, n)}" class="wp-image-${1000 + n}" srcset="${src(1024)} 1024w, ${src(300)} 300w, ${src(768)} 768w, ${src(1536)} 1536w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">${words(12, n)}</figcaption></figure>\n<!-- /wp:image -->\n\n`;
}

/**
 * Adds paragraphs until the counted words reach `totalWords`. The default takes 334 rounds, as 333
 * × 60 = 19,980 is still short, and ends at 20,040. Zero or less yields the style block alone.
 */
export function longPost(totalWords = 20_000): string {
  const parts: string[] = ['<style>.wp-block-table > table td { border: 1px solid #ccc; }</style>'];
  let written = 0;
  for (let n = 0; written < totalWords; n++) {
    // The differing remainders spread the extra blocks out, and each goes in before the paragraph
    // of its round. Round 0 opens with a heading; pictures come at 5, 15, 25, lists at 20, 60,
    // 100, and quotes at 40, 120.
    if (n % 25 === 0) parts.push(`<!-- wp:heading {"level":3} -->\n<h3 class="wp-block-heading" id="part-${n}">${words(8, n)}</h3>\n<!-- /wp:heading -->\n\n`);
    if (n % 10 === 5) parts.push(picture(n));
    if (n % 40 === 20) parts.push(`<!-- wp:list -->\n<ul class="wp-block-list">${Array.from({ length: 5 }, (_, i) => `<!-- wp:list-item -->\n<li>${words(10, n + i)}</li>\n<!-- /wp:list-item -->`).join('\n')}</ul>\n<!-- /wp:list -->\n\n`);
    if (n % 80 === 40) parts.push(`<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>${words(30, n)}</p>\n<!-- /wp:paragraph --><cite>${words(3, n)}</cite></blockquote>\n<!-- /wp:quote -->\n\n`);
    // The table, gallery and icon appear once each, and only in a post long enough to reach their
    // round: `totalWords` must exceed 3,600, 5,400 and 7,200 respectively.
    if (n === 60) parts.push(`<figure class="wp-block-table"><table><thead><tr><th>محکمہ</th><th>رقم</th></tr></thead><tbody>${Array.from({ length: 30 }, (_, i) => `<tr><td>${words(3, i)}</td><td>${i * 1000}</td></tr>`).join('')}</tbody></table></figure>\n\n`);
    if (n === 90) parts.push(`<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">${[1, 2, 3].map((i) => picture(90 + i)).join('')}</figure>\n\n`);
    if (n === 120) parts.push('<p><svg width="24" height="24" viewBox="0 0 24 24"><g fill="none"><path d="M12 2L2 7l10 5 10-5-10-5z"/><path d="M2 17l10 5 10-5"/><circle cx="12" cy="12" r="3"/></g></svg> آئیکن</p>\n\n');
    parts.push(`<!-- wp:paragraph -->\n<p>${words(25, n)} <a href="https://urdu.example.pk/2024/03/story-${n}/">${words(3, n)}</a> ${words(20, n + 1)} <strong>${words(4, n)}</strong> ${words(8, n + 2)}۔</p>\n<!-- /wp:paragraph -->\n\n`);
    // The paragraph's own words: 25 + 3 + 20 + 4 + 8. Headings, captions, lists and the other
    // blocks are not counted, so the real total is higher.
    written += 60;
  }
  return parts.join('');
}
