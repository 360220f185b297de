<?php
/**
 * Plugin Name: Velmora Push
 * Description: Sends one push notification to the app's readers when a post is first published (Firebase Cloud Messaging, HTTP v1).
 * Version: 1.1.0
 * Requires at least: 5.6
 * Requires PHP: 7.4
 * Author: Velmora
 * License: MIT
 * License URI: https://opensource.org/licenses/MIT
 * Text Domain: velmora-push
 * Domain Path: /languages
 */

if (!defined('ABSPATH')) {
    exit;
}

const VELMORA_PUSH_DEFAULT_COLOR = '#006D5E';

add_action('init', function () {
    load_plugin_textdomain('velmora-push', false, dirname(plugin_basename(__FILE__)) . '/languages');
});

/** The PHP functions the plugin cannot work without that this PHP lacks. */
function velmora_push_missing_functions(): array
{
    $needed = ['openssl_sign', 'openssl_pkey_get_private', 'sodium_crypto_secretbox', 'sodium_crypto_secretbox_open', 'random_bytes'];
    return array_values(array_filter($needed, function ($name) {
        return !function_exists($name);
    }));
}

register_activation_hook(__FILE__, function ($network_wide = false) {
    if (is_multisite() && $network_wide) {
        wp_die(
            esc_html__('Velmora Push works for one site only: its key, topic and cap belong to one app. Activate it on the Plugins screen of the site the app reads, not for the whole network.', 'velmora-push'),
            esc_html__('Velmora Push', 'velmora-push'),
            ['back_link' => true]
        );
    }
});

$velmora_push_missing = velmora_push_missing_functions();
if ($velmora_push_missing !== []) {
    // Without them a key can be neither read nor kept sealed: say so instead of failing.
    add_action('admin_notices', function () use ($velmora_push_missing) {
        if (!current_user_can('activate_plugins')) {
            return;
        }
        /* translators: %s: PHP function names */
        $text = sprintf(__('Velmora Push sends no notifications: this site\'s PHP lacks %s. Ask your host to turn on PHP\'s openssl and sodium extensions.', 'velmora-push'), implode(', ', $velmora_push_missing));
        echo '<div class="notice notice-error"><p>' . esc_html($text) . '</p></div>';
    });
    return;
}
unset($velmora_push_missing);

require_once __DIR__ . '/includes/secrets.php';
require_once __DIR__ . '/includes/fcm.php';
require_once __DIR__ . '/includes/log.php';
require_once __DIR__ . '/includes/queue.php';
if (is_admin()) {
    require_once __DIR__ . '/includes/settings-page.php';
}

register_deactivation_hook(__FILE__, 'velmora_push_deactivate');

/** The publisher's settings as stored, with the defaults filled in. */
function velmora_push_settings(): array
{
    $stored = get_option('velmora_push_settings', []);
    return array_merge(['topic' => 'news', 'cap_per_hour' => 6, 'color' => VELMORA_PUSH_DEFAULT_COLOR], is_array($stored) ? $stored : []);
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

/**
 * One FCM HTTP v1 message for the topic: the post's id in the data, its title and picture shown,
 * in the app's own channel, with its small icon and brand colour.
 */
function velmora_push_message(WP_Post $post, array $settings): array
{
    $notification = ['title' => velmora_push_plain_title($post)];
    $image = get_the_post_thumbnail_url($post, 'large');
    if (is_string($image) && $image !== '') {
        $notification['image'] = $image;
    }
    $color = sanitize_hex_color($settings['color'] ?? '') ?: VELMORA_PUSH_DEFAULT_COLOR;
    return [
        'topic' => $settings['topic'],
        'notification' => $notification,
        // FCM data values are strings.
        'data' => ['post_id' => (string) $post->ID],
        'android' => [
            'priority' => 'high',
            // News a day old is no longer breaking: FCM drops it for phones that were off that long.
            'ttl' => DAY_IN_SECONDS . 's',
            'notification' => [
                // One notification per post: another with the same tag replaces it on the phone.
                'tag' => 'post-' . $post->ID,
                // The channel the app creates for these notifications, and its drawable for the status bar.
                'channel_id' => 'news',
                'icon' => 'ic_stat_notification',
                'color' => strtolower($color),
            ],
        ],
    ];
}
