<?php
// Installs WordPress into an empty database and seeds it with the posts of a seed file written by
// tools/wordpress/wordpress.ts from the sample site's own posts and pictures.
// Usage: VELMORA_WP_SITE=HOST:PORT php seed.php WPDIR SEED.json
if (PHP_SAPI !== 'cli') {
    exit(1);
}
[$self, $wpDir, $seedFile] = $argv + [null, null, null];
$seed = json_decode(file_get_contents($seedFile), true, 512, JSON_THROW_ON_ERROR);
$url = parse_url($seed['url']);

$_SERVER['HTTP_HOST'] = $url['host'] . ':' . $url['port'];
$_SERVER['SERVER_NAME'] = $url['host'];
$_SERVER['SERVER_PORT'] = (string) $url['port'];
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';

define('WP_INSTALLING', true);

// Pluggable: the install would otherwise try to mail the new admin.
function wp_new_blog_notification($blog_title, $blog_url, $user_id, $password)
{
}

require $wpDir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

function velmora_fail($what, $error)
{
    fwrite(STDERR, $what . ': ' . (is_wp_error($error) ? $error->get_error_message() : var_export($error, true)) . "\n");
    exit(1);
}

// The machine is offline: the provider's answers are handed to WordPress's own oEmbed code, which
// keeps them in the post's meta as it would after a real fetch, so the REST answer holds the frame.
function velmora_cache_oembeds($id, $answers)
{
    $answer = function ($result, $url) use ($answers) {
        return $answers[$url] ?? $result;
    };
    add_filter('pre_oembed_result', $answer, 10, 2);
    $GLOBALS['post'] = get_post($id);
    $GLOBALS['wp_embed']->autoembed(get_post_field('post_content', $id));
    $GLOBALS['post'] = null;
    remove_filter('pre_oembed_result', $answer, 10);
}

// Uploads one picture into the media library as attached to the post, dated as the post is.
function velmora_upload($picture, $id, $post)
{
    $tmp = wp_tempnam($picture['name']);
    copy($picture['path'], $tmp);
    $media = media_handle_sideload(
        ['name' => $picture['name'], 'tmp_name' => $tmp],
        $id,
        null,
        ['post_date' => $post['date'], 'post_date_gmt' => $post['date_gmt']]
    );
    if (is_wp_error($media)) {
        velmora_fail('media_handle_sideload ' . $picture['name'], $media);
    }
    return $media;
}

// A picture's files gone from the uploads folder while its attachment stays: its addresses answer 404.
function velmora_delete_files($attachment)
{
    $file = get_attached_file($attachment);
    $meta = wp_get_attachment_metadata($attachment);
    foreach ($meta['sizes'] ?? [] as $size) {
        @unlink(path_join(dirname($file), $size['file']));
    }
    @unlink($file);
}

// A video attachment as a featured-video plugin makes one (the file itself is not needed here).
function velmora_video_attachment($name, $id, $post)
{
    $dir = wp_upload_dir(substr($post['date'], 0, 7) === '' ? null : str_replace('-', '/', substr($post['date'], 0, 7)));
    $attachment = wp_insert_attachment([
        'post_mime_type' => 'video/mp4',
        'post_title' => pathinfo($name, PATHINFO_FILENAME),
        'post_status' => 'inherit',
        'guid' => $dir['url'] . '/' . $name,
        'post_date' => $post['date'],
        'post_date_gmt' => $post['date_gmt'],
    ], $dir['subdir'] === '' ? $name : ltrim($dir['subdir'], '/') . '/' . $name, $id, true);
    if (is_wp_error($attachment)) {
        velmora_fail('wp_insert_attachment ' . $name, $attachment);
    }
    return $attachment;
}

$installed = wp_install($seed['title'], 'newsdesk', 'newsdesk@example.invalid', true, '', 'not-used-' . bin2hex(random_bytes(8)));
if (empty($installed['user_id'])) {
    velmora_fail('wp_install', $installed);
}

update_option('timezone_string', $seed['timezone']);
update_option('gmt_offset', '');
update_option('blogdescription', '');
update_option('permalink_structure', $seed['permalinks'] ?? '/%postname%/');
update_option('uploads_use_yearmonth_folders', 1);
update_option('upload_path', $seed['uploadsDir']);
update_option('upload_url_path', $seed['url'] . '/wp-content/uploads');
flush_rewrite_rules(false);

// The same author and category as the sample site's answers.
wp_update_user(['ID' => 1, 'display_name' => $seed['author']['name'], 'user_nicename' => $seed['author']['slug'], 'user_url' => '']);
wp_update_term(1, 'category', ['name' => $seed['category']['name'], 'slug' => $seed['category']['slug']]);

// The sample site's other categories: a post is in news and in the categories it names.
$category_ids = [];
foreach ($seed['categories'] ?? [] as $category) {
    $term = wp_insert_term($category['name'], 'category', ['slug' => $category['slug']]);
    if (is_wp_error($term)) {
        velmora_fail('wp_insert_term ' . $category['slug'], $term);
    }
    $category_ids[$category['slug']] = (int) $term['term_id'];
}

require_once ABSPATH . 'wp-admin/includes/plugin.php';
foreach ($seed['plugins'] as $plugin) {
    $activated = activate_plugin($plugin);
    if (is_wp_error($activated)) {
        velmora_fail('activate_plugin ' . $plugin, $activated);
    }
}

// WordPress's own first post, page and comment are not part of the sample.
foreach (get_posts(['post_type' => ['post', 'page'], 'post_status' => 'any', 'numberposts' => -1]) as $own) {
    wp_delete_post($own->ID, true);
}

// An administrator may post any markup, as the site's editors do: no kses on the way in.
wp_set_current_user(1);

foreach ($seed['posts'] as $post) {
    $id = wp_insert_post(wp_slash([
        'post_title' => $post['title'],
        'post_content' => $post['content'],
        'post_name' => $post['slug'],
        'post_status' => 'publish',
        'post_type' => 'post',
        'post_author' => 1,
        'post_date' => $post['date'],
        'post_date_gmt' => $post['date_gmt'],
        'post_category' => array_merge([1], array_map(fn ($slug) => $category_ids[$slug], $post['categories'] ?? [])),
        'post_password' => $post['password'] ?? '',
        'post_excerpt' => $post['excerpt'] ?? '',
    ]), true);
    if (is_wp_error($id)) {
        velmora_fail('wp_insert_post ' . $post['slug'], $id);
    }
    if (!empty($post['image'])) {
        $thumbnail = velmora_upload($post['image'], $id, $post);
        set_post_thumbnail($id, $thumbnail);
        if (!empty($post['image_missing'])) {
            velmora_delete_files($thumbnail);
        }
    }
    if (!empty($post['featured_video'])) {
        update_post_meta($id, '_thumbnail_id', velmora_video_attachment($post['featured_video'], $id, $post));
    }
    foreach ($post['attachments'] ?? [] as $picture) {
        velmora_upload($picture, $id, $post);
    }
    if (!empty($post['oembed'])) {
        velmora_cache_oembeds($id, $post['oembed']);
    }
}

echo count($seed['posts']) . " posts\n";
