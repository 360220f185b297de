<?php
/**
 * Plugin Name: Velmora Push
 * Description: Sends one push notification to the app's readers when a post is first published (Firebase Cloud Messaging, HTTP v1).
 * Version: 1.0.0
 * Requires at least: 5.6
 * Requires PHP: 7.4
 * License: MIT
 * Text Domain: velmora-push
 */

if (!defined('ABSPATH')) {
    exit;
}

require_once __DIR__ . '/includes/secrets.php';
require_once __DIR__ . '/includes/fcm.php';
require_once __DIR__ . '/includes/log.php';
if (is_admin()) {
    require_once __DIR__ . '/includes/settings-page.php';
}

/** The publisher's settings as stored, with the defaults filled in. */
function velmora_push_settings(): array
{
    $stored = get_option('velmora_push_settings', []);
    return array_merge(['topic' => 'news', 'cap_per_hour' => 6], is_array($stored) ? $stored : []);
}

// wp_after_insert_post runs once the post's terms and meta (its featured image) are saved, for the
// classic editor, the block editor's REST requests and a scheduled post going live alike.
add_action('wp_after_insert_post', 'velmora_push_after_insert', 10, 4);
add_action('velmora_push_retry', 'velmora_push_retry');

/** Whether this save is the post's first publication, the only moment readers are told about it. */
function velmora_push_is_first_publish($post, $post_before): bool
{
    if (!$post instanceof WP_Post || $post->post_type !== 'post' || $post->post_status !== 'publish') {
        return false;
    }
    if ($post->post_password !== '') {
        return false;
    }
    if ($post_before instanceof WP_Post && $post_before->post_status === 'publish') {
        return false;
    }
    // A post taken back to draft and published again has had its notification already.
    return get_post_meta($post->ID, '_velmora_push_state', true) === '';
}

function velmora_push_after_insert($post_id, $post, $update, $post_before): void
{
    if (velmora_push_is_first_publish($post, $post_before)) {
        velmora_push_notify($post, 1);
    }
}

function velmora_push_retry($post_id): void
{
    $post = get_post((int) $post_id);
    if (!$post || $post->post_status !== 'publish' || $post->post_password !== '') {
        velmora_push_log((int) $post_id, 'not retried: the post is no longer public');
        return;
    }
    velmora_push_notify($post, 2);
}

/** Posts notified within the last hour, by the times their first attempts were made. */
function velmora_push_recent_sends(int $now): array
{
    $times = get_option('velmora_push_sent_times', []);
    return array_values(array_filter(is_array($times) ? $times : [], function ($time) use ($now) {
        return is_int($time) && $time > $now - HOUR_IN_SECONDS;
    }));
}

function velmora_push_notify(WP_Post $post, int $attempt): void
{
    $account = velmora_push_account();
    if ($account === null) {
        // Not set up yet (or the key can no longer be read): nothing to send with.
        if (get_option('velmora_push_key')) {
            velmora_push_log($post->ID, 'not sent: the stored service-account key cannot be read (were the salts in wp-config.php changed?); paste it again');
        }
        return;
    }
    $settings = velmora_push_settings();
    if ($attempt === 1) {
        $now = time();
        $recent = velmora_push_recent_sends($now);
        if (count($recent) >= (int) $settings['cap_per_hour']) {
            update_post_meta($post->ID, '_velmora_push_state', 'capped');
            velmora_push_log($post->ID, sprintf('not sent: %d notifications went out in the last hour, the most the settings allow', count($recent)));
            return;
        }
        $recent[] = $now;
        update_option('velmora_push_sent_times', $recent, false);
        update_post_meta($post->ID, '_velmora_push_state', 'sending');
    }

    $result = velmora_push_send($account, velmora_push_message($post, $settings['topic']));
    if (is_wp_error($result)) {
        if ($attempt === 1) {
            wp_schedule_single_event(time() + MINUTE_IN_SECONDS, 'velmora_push_retry', [$post->ID]);
            velmora_push_log($post->ID, 'failed, will retry in a minute: ' . $result->get_error_message());
        } else {
            update_post_meta($post->ID, '_velmora_push_state', 'failed');
            velmora_push_log($post->ID, 'failed again, not sent: ' . $result->get_error_message());
        }
        return;
    }
    update_post_meta($post->ID, '_velmora_push_state', 'sent');
    velmora_push_log($post->ID, sprintf('sent to topic %s (%s)', $settings['topic'], $result));
}

/** The post's title as plain text, cut to what a notification shows. */
function velmora_push_plain_title(WP_Post $post, int $max = 120): string
{
    $text = wp_strip_all_tags(get_the_title($post));
    $text = html_entity_decode($text, ENT_QUOTES | ENT_HTML5, 'UTF-8');
    $text = trim(preg_replace('/\s+/u', ' ', wp_strip_all_tags($text)));
    if (mb_strlen($text) <= $max) {
        return $text;
    }
    // WordPress carries mb_substr and mb_strlen for sites without mbstring, not mb_strrpos.
    $cut = mb_substr($text, 0, $max - 1);
    if (preg_match('/^(.*)\s/su', $cut, $before) && mb_strlen($before[1]) > $max / 2) {
        $cut = $before[1];
    }
    return rtrim($cut) . '…';
}

/** One FCM HTTP v1 message for the topic: the post's id in the data, its title and picture shown. */
function velmora_push_message(WP_Post $post, string $topic): array
{
    $notification = ['title' => velmora_push_plain_title($post)];
    $image = get_the_post_thumbnail_url($post, 'large');
    if (is_string($image) && $image !== '') {
        $notification['image'] = $image;
    }
    return [
        'topic' => $topic,
        'notification' => $notification,
        // FCM data values are strings.
        'data' => ['post_id' => (string) $post->ID],
        'android' => [
            'priority' => 'high',
            // News a day old is no longer breaking: FCM drops it for phones that were off that long.
            'ttl' => DAY_IN_SECONDS . 's',
            // The channel the app creates for these notifications (src/platform/pushNotifications.ts).
            'notification' => ['tag' => 'post-' . $post->ID, 'channel_id' => 'news'],
        ],
    ];
}
