// Post bodies far beyond the usual size, for the big-post figures: a long read and a gallery.

const WORDS = ['حکومت', 'نے', 'بجٹ', 'میں', 'تعلیم', 'اور', 'صحت', 'کے', 'لیے', 'رقم', 'مختص', 'کی', 'ہے', 'جبکہ', 'ترقیاتی', 'منصوبوں', 'پر'];
const words = (n: number, seed: number) => Array.from({ length: n }, (_, i) => WORDS[(seed + i * 7) % WORDS.length]).join(' ');

// Full-size uploads of the sample site (720x405), each asked for under an address of its own, so
// that every picture is fetched and decoded rather than taken from the memory cache.
const PICTURES = ['bangles-colors', 'blue-bus', 'blue-flame', 'book-stacks', 'bridge-arches', 'campus-arches', 'canal-morning', 'chart-lines', 'city-dawn', 'clay-pots'];

/** A block-editor post of `count` captioned pictures, each after a short paragraph. */
export function picturePost(siteBase: string, count: number): string {
  return Array.from({ length: count }, (_, n) => {
    const name = PICTURES[n % PICTURES.length];
    const full = `${siteBase}/wp-content/uploads/2024/03/${name}.jpg?n=${n}`;
    const medium = `${siteBase}/wp-content/uploads/2024/03/${name}-300x169.jpg?n=${n}`;
    return (
      `<!-- wp:paragraph -->\n<p>${words(30, n)}۔</p>\n<!-- /wp:paragraph -->\n\n` +
      `<!-- wp:image -->\n<figure class="wp-block-image size-large"><img decoding="async" width="720" height="405" src="${full}" alt="" ` +
      `srcset="${full} 720w, ${medium} 300w" sizes="(max-width: 720px) 100vw, 720px"><figcaption class="wp-element-caption">${words(8, n)}</figcaption></figure>\n<!-- /wp:image -->\n\n`
    );
  }).join('');
}
