<?php
// Publishes one post on a running test site now, or deletes one, as an editor would while the app
// is reading the site. Usage: VELMORA_WP_SITE=HOST:PORT php publish.php WPDIR publish '{"title":…,"content":…}'
//                           VELMORA_WP_SITE=HOST:PORT php publish.php WPDIR delete ID
require __DIR__ . '/cli-site.php';
wp_set_current_user(1);

if ($velmora_action === 'publish') {
    $post = json_decode($velmora_argument, true, 512, JSON_THROW_ON_ERROR);
    $id = wp_insert_post(wp_slash([
        'post_title' => $post['title'],
        'post_content' => $post['content'],
        'post_status' => 'publish',
        'post_type' => 'post',
        'post_author' => 1,
        'post_category' => [1],
    ]), true);
    if (is_wp_error($id)) {
        fwrite(STDERR, $id->get_error_message() . "\n");
        exit(1);
    }
    echo $id . "\n";
} elseif ($velmora_action === 'delete') {
    exit(wp_delete_post((int) $velmora_argument, true) ? 0 : 1);
} else {
    fwrite(STDERR, "usage: publish.php WPDIR publish JSON | delete ID\n");
    exit(2);
}
