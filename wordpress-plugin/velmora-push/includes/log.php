<?php
// What the plugin did with each post, newest last: kept in an option for the settings page and
// written to PHP's error log. Never holds the key or a token.

if (!defined('ABSPATH')) {
    exit;
}

const VELMORA_PUSH_LOG_LENGTH = 50;

function velmora_push_log(int $post_id, string $message): void
{
    $log = get_option('velmora_push_log', []);
    $log = is_array($log) ? $log : [];
    $log[] = ['time' => time(), 'post_id' => $post_id, 'message' => $message];
    update_option('velmora_push_log', array_slice($log, -VELMORA_PUSH_LOG_LENGTH), false);
    error_log(sprintf('velmora-push: post %d: %s', $post_id, $message));
}

function velmora_push_log_entries(): array
{
    $log = get_option('velmora_push_log', []);
    return is_array($log) ? $log : [];
}
