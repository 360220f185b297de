<?php
// What the plugin did with each post, newest last: kept in an option for the settings page and
// written to PHP's error log. Entries are stored as an event and its values, and worded when they
// are shown, in the language of whoever reads them. Never holds the key or a token.

if (!defined('ABSPATH')) {
    exit;
}

const VELMORA_PUSH_LOG_LENGTH = 50;

/** A failure's cause in words: [code, detail], detail being what the server or PHP said. */
function velmora_push_cause_text(array $cause): string
{
    [$code, $detail] = $cause + ['', ''];
    $texts = [
        'jwt' => __('the service-account key could not sign the token request', 'velmora-push'),
        /* translators: %s: the error PHP gave */
        'token_unreachable' => __('Google\'s token endpoint could not be reached: %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'token_unavailable' => __('Google\'s token endpoint could not give a token just now: %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'token_refused' => __('Google refused the service-account key (deleted, disabled, or from another project?): %s', 'velmora-push'),
        /* translators: %s: the error PHP gave */
        'fcm_unreachable' => __('FCM could not be reached: %s', 'velmora-push'),
        /* translators: %s: the error PHP gave */
        'fcm_no_answer' => __('FCM did not answer in time: %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'fcm_unauthenticated' => __('FCM did not accept the access token: %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'fcm_unavailable' => __('FCM could not take the message just now: %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'fcm_forbidden' => __('FCM does not let this key send for the project (is the Firebase Cloud Messaging API turned on?): %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'fcm_not_found' => __('FCM does not know the key\'s Firebase project: %s', 'velmora-push'),
        /* translators: %s: the status and message of Google's answer */
        'fcm_refused' => __('FCM refused the message: %s', 'velmora-push'),
    ];
    return sprintf($texts[$code] ?? $texts['fcm_refused'], $detail);
}

/** One log entry in words. */
function velmora_push_log_text(array $entry): string
{
    $args = is_array($entry['args'] ?? null) ? $entry['args'] : [];
    $cause = is_array($args['cause'] ?? null) ? velmora_push_cause_text($args['cause']) : '';
    switch ($entry['event'] ?? '') {
        case 'sent':
            /* translators: 1: the FCM topic, 2: the name FCM gave the message */
            return sprintf(__('sent to topic %1$s (%2$s)', 'velmora-push'), $args['topic'] ?? '', $args['name'] ?? '');
        case 'capped':
            $count = (int) ($args['count'] ?? 0);
            /* translators: %d: how many notifications went out in the last hour */
            return sprintf(_n('not sent: %d notification went out in the last hour, the most the settings allow', 'not sent: %d notifications went out in the last hour, the most the settings allow', $count, 'velmora-push'), $count);
        case 'retry':
            $wait = (int) ($args['wait'] ?? 0);
            /* translators: 1: seconds until the next try, 2: what went wrong */
            return sprintf(_n('failed, will try again in %1$d second: %2$s', 'failed, will try again in %1$d seconds: %2$s', $wait, 'velmora-push'), $wait, $cause);
        case 'failed_again':
            /* translators: %s: what went wrong */
            return sprintf(__('failed again, not sent: %s', 'velmora-push'), $cause);
        case 'failed':
            /* translators: %s: what went wrong */
            return sprintf(__('not sent, and not tried again as it would fail the same way: %s', 'velmora-push'), $cause);
        case 'too_late':
            $minutes = (int) ceil(((int) ($args['wait'] ?? 0)) / 60);
            /* translators: 1: minutes Google asked to wait, 2: what went wrong */
            return sprintf(_n('not sent: Google asked to wait %1$d minute, too late for news: %2$s', 'not sent: Google asked to wait %1$d minutes, too late for news: %2$s', $minutes, 'velmora-push'), $minutes, $cause);
        case 'unknown':
            /* translators: %s: what went wrong */
            return sprintf(__('perhaps sent: FCM may have taken the message without answering, so it is not sent again (no reader gets it twice): %s', 'velmora-push'), $cause);
        case 'not_public':
            return __('not sent: the post is no longer public', 'velmora-push');
        case 'key_unreadable':
            return __('not sent: the stored service-account key cannot be read (were the salts in wp-config.php changed?); paste it again', 'velmora-push');
        default:
            // Entries written by earlier versions held their text.
            return is_string($entry['message'] ?? null) ? $entry['message'] : '';
    }
}

function velmora_push_log(int $post_id, string $event, array $args = []): void
{
    $entry = ['time' => time(), 'post_id' => $post_id, 'event' => $event, 'args' => $args];
    // Under the plugin's lock, from the database as it is now: two sends logging at once both stay.
    velmora_push_locked(function () use ($entry) {
        $log = velmora_push_fresh_option('velmora_push_log', []);
        $log = is_array($log) ? $log : [];
        $log[] = $entry;
        update_option('velmora_push_log', array_slice($log, -VELMORA_PUSH_LOG_LENGTH), false);
    });
    error_log(sprintf('velmora-push: post %d: %s', $post_id, velmora_push_log_text($entry)));
}

function velmora_push_log_entries(): array
{
    $log = get_option('velmora_push_log', []);
    return is_array($log) ? $log : [];
}
