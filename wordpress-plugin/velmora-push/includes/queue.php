<?php
// From a post's first publication to its one notification. The editor's request only marks the
// post "queued" and starts the send apart from itself: a loopback request that it does not wait
// for, and a WP-Cron event as a backstop should that request be lost. Whichever comes first sends;
// the other finds nothing left to do.
//
// A post's state (post meta _velmora_push_state): queued → sending → sent, or retry (a later try
// may work), failed (it would not), capped (the hourly cap held it back) or unknown (FCM may have
// taken it without answering: never sent again). Every change of state and of the hourly count
// happens under one lock, so simultaneous publishes, retries and trashes cannot both act on
// the same reading.

if (!defined('ABSPATH')) {
    exit;
}

const VELMORA_PUSH_STATE = '_velmora_push_state';
/** Longer than any holder keeps the lock (a few queries); a lock this old was left by a process that died. */
const VELMORA_PUSH_LOCK_STALE = 30;
/** The one retry waits this long unless the server asked for another wait. */
const VELMORA_PUSH_RETRY_DELAY = 60;
/** A wait longer than this makes the news too old to be worth a notification. */
const VELMORA_PUSH_LONGEST_WAIT = 30 * MINUTE_IN_SECONDS;

/**
 * Runs $work holding the plugin's lock: a row of wp_options inserted with INSERT IGNORE, which
 * only one process can do at a time (the way WordPress's own upgrader locks). Reentrant. Returns
 * what $work returns, or null when the lock could not be had within a few seconds.
 */
function velmora_push_locked(callable $work)
{
    global $wpdb;
    static $depth = 0;
    if ($depth > 0) {
        return $work();
    }
    $mine = time() . ':' . wp_generate_password(12, false);
    $deadline = microtime(true) + 10;
    while (true) {
        $taken = $wpdb->query($wpdb->prepare("INSERT IGNORE INTO {$wpdb->options} (option_name, option_value, autoload) VALUES ('velmora_push_lock', %s, 'no')", $mine));
        if ($taken === 1) {
            break;
        }
        $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->options} WHERE option_name = 'velmora_push_lock' AND CAST(option_value AS UNSIGNED) < %d", time() - VELMORA_PUSH_LOCK_STALE));
        if (microtime(true) > $deadline) {
            return null;
        }
        usleep(20000 + random_int(0, 30000));
    }
    $depth++;
    try {
        return $work();
    } finally {
        $depth--;
        $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->options} WHERE option_name = 'velmora_push_lock' AND option_value = %s", $mine));
    }
}

/** The post's state as the database holds it now, not as this request's cache remembers it. */
function velmora_push_state(int $post_id): string
{
    wp_cache_delete($post_id, 'post_meta');
    return (string) get_post_meta($post_id, VELMORA_PUSH_STATE, true);
}

function velmora_push_set_state(int $post_id, string $state): void
{
    wp_cache_delete($post_id, 'post_meta');
    if ($state === '') {
        delete_post_meta($post_id, VELMORA_PUSH_STATE);
    } else {
        update_post_meta($post_id, VELMORA_PUSH_STATE, $state);
    }
}

/** An option as the database holds it now (the options cache forgotten first). */
function velmora_push_fresh_option(string $name, $default)
{
    wp_cache_delete($name, 'options');
    wp_cache_delete('notoptions', 'options');
    return get_option($name, $default);
}

/** The posts counted against the hourly cap: post id => when its notification went out. */
function velmora_push_recent_sends(int $now): array
{
    $times = velmora_push_fresh_option('velmora_push_sent_times', []);
    return array_filter(is_array($times) ? $times : [], function ($time) use ($now) {
        return is_int($time) && $time > $now - HOUR_IN_SECONDS;
    });
}

function velmora_push_is_public(?WP_Post $post): bool
{
    return $post instanceof WP_Post && $post->post_type === 'post' && $post->post_status === 'publish' && $post->post_password === '';
}

// wp_after_insert_post runs once the post's terms and meta (its featured image) are saved, for the
// classic editor, the block editor's REST requests, XML-RPC and a scheduled post going live alike.
add_action('wp_after_insert_post', 'velmora_push_after_insert', 10, 4);
add_action('velmora_push_send', 'velmora_push_drain');
add_action('velmora_push_retry', 'velmora_push_retry');
add_action('wp_ajax_velmora_push_dispatch', 'velmora_push_dispatch_request');
add_action('wp_ajax_nopriv_velmora_push_dispatch', 'velmora_push_dispatch_request');
add_action('trashed_post', 'velmora_push_clear_pending');
add_action('untrashed_post', 'velmora_push_clear_pending');

function velmora_push_after_insert($post_id, $post, $update, $post_before): void
{
    if (!velmora_push_is_public($post) || ($post_before instanceof WP_Post && $post_before->post_status === 'publish')) {
        return;
    }
    if (velmora_push_account() === null) {
        // Not set up yet (or the key can no longer be read): nothing to send with.
        if (get_option('velmora_push_key')) {
            velmora_push_log($post->ID, 'key_unreadable');
        }
        return;
    }
    // A post taken back to draft and published again has had its notification already.
    $queued = velmora_push_locked(function () use ($post) {
        if (velmora_push_state($post->ID) !== '') {
            return false;
        }
        velmora_push_set_state($post->ID, 'queued');
        return true;
    });
    if ($queued) {
        velmora_push_start_sending();
    }
}

/** Starts the sending apart from this request: a cron event at once, and a loopback when this request ends. */
function velmora_push_start_sending(): void
{
    static $started = false;
    if ($started) {
        return;
    }
    $started = true;
    if (!wp_next_scheduled('velmora_push_send')) {
        wp_schedule_single_event(time(), 'velmora_push_send');
    }
    add_action('shutdown', 'velmora_push_kick');
}

/** What a loopback request shows to be one of this site's own. */
function velmora_push_dispatch_token(): string
{
    return hash_hmac('sha256', 'velmora-push-dispatch', wp_salt('nonce'));
}

/** A request to this site that sends the queued posts; like WordPress's own cron spawn, it is not waited for. */
function velmora_push_kick(): void
{
    wp_remote_post(admin_url('admin-ajax.php'), [
        'timeout' => 0.01,
        'blocking' => false,
        /** This filter is documented in wp-includes/class-wp-http-streams.php */
        'sslverify' => apply_filters('https_local_ssl_verify', false),
        'body' => ['action' => 'velmora_push_dispatch', 'token' => velmora_push_dispatch_token()],
    ]);
}

function velmora_push_dispatch_request(): void
{
    if (!hash_equals(velmora_push_dispatch_token(), (string) wp_unslash($_POST['token'] ?? ''))) {
        wp_die('', '', ['response' => 403]);
    }
    // The caller has gone already; the sending carries on without it.
    ignore_user_abort(true);
    if (function_exists('set_time_limit')) {
        @set_time_limit(90);
    }
    velmora_push_drain();
    wp_die('', '', ['response' => 200]);
}

/** Sends every queued post, oldest first, until none is left (or this run has taken long enough). */
function velmora_push_drain(): void
{
    global $wpdb;
    $until = time() + 40;
    while (time() < $until) {
        $next = $wpdb->get_var($wpdb->prepare("SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s AND meta_value = 'queued' ORDER BY meta_id LIMIT 1", VELMORA_PUSH_STATE));
        if ($next === null) {
            return;
        }
        velmora_push_attempt((int) $next, 1);
    }
}

function velmora_push_retry($post_id): void
{
    velmora_push_attempt((int) $post_id, 2);
}

/**
 * Takes the post from queued (first attempt) or retry (second) to sending, after the checks
 * that may stop it; returns the message to send, or null when this process is not to send it.
 */
function velmora_push_claim(int $post_id, int $attempt): ?array
{
    return velmora_push_locked(function () use ($post_id, $attempt) {
        if (velmora_push_state($post_id) !== ($attempt === 1 ? 'queued' : 'retry')) {
            return null;
        }
        clean_post_cache($post_id);
        $post = get_post($post_id);
        if (!velmora_push_is_public($post)) {
            // Published again later, it will notify then.
            velmora_push_set_state($post_id, '');
            velmora_push_log($post_id, 'not_public');
            return null;
        }
        $account = velmora_push_account();
        if ($account === null) {
            velmora_push_set_state($post_id, '');
            velmora_push_log($post_id, 'key_unreadable');
            return null;
        }
        $settings = velmora_push_settings();
        if ($attempt === 1) {
            $now = time();
            $recent = velmora_push_recent_sends($now);
            if (count($recent) >= (int) $settings['cap_per_hour']) {
                velmora_push_set_state($post_id, 'capped');
                velmora_push_log($post_id, 'capped', ['count' => count($recent)]);
                return null;
            }
            $recent[$post_id] = $now;
            update_option('velmora_push_sent_times', $recent, false);
        }
        velmora_push_set_state($post_id, 'sending');
        return ['account' => $account, 'topic' => $settings['topic'], 'message' => velmora_push_message($post, $settings)];
    });
}

function velmora_push_attempt(int $post_id, int $attempt): void
{
    $claim = velmora_push_claim($post_id, $attempt);
    if ($claim === null) {
        return;
    }
    $result = velmora_push_send($claim['account'], $claim['message']);
    velmora_push_locked(function () use ($post_id, $attempt, $claim, $result) {
        velmora_push_record($post_id, $attempt, $claim['topic'], $result);
    });
}

/** The state, log line and retry that follow from what became of the send. */
function velmora_push_record(int $post_id, int $attempt, string $topic, array $result): void
{
    $cause = $result['cause'];
    switch ($result['outcome']) {
        case 'sent':
            velmora_push_set_state($post_id, 'sent');
            velmora_push_log($post_id, 'sent', ['topic' => $topic, 'name' => $result['name']]);
            delete_option('velmora_push_problem');
            return;
        case 'unknown':
            // Counted against the cap: it may well have gone out.
            velmora_push_set_state($post_id, 'unknown');
            velmora_push_log($post_id, 'unknown', ['cause' => $cause]);
            return;
        case 'retry':
            $wait = $result['wait'] ?? VELMORA_PUSH_RETRY_DELAY;
            if ($attempt === 1 && $wait <= VELMORA_PUSH_LONGEST_WAIT) {
                $wait = max(1, $wait);
                velmora_push_set_state($post_id, 'retry');
                wp_schedule_single_event(time() + $wait, 'velmora_push_retry', [$post_id]);
                velmora_push_log($post_id, 'retry', ['wait' => $wait, 'cause' => $cause]);
                return;
            }
            velmora_push_log($post_id, $attempt === 1 ? 'too_late' : 'failed_again', ['wait' => $wait, 'cause' => $cause]);
            break;
        default:
            velmora_push_log($post_id, 'failed', ['cause' => $cause]);
            // Said on the settings page until a send works or another key is saved.
            update_option('velmora_push_problem', ['time' => time(), 'post_id' => $post_id, 'cause' => $cause], false);
    }
    // Nothing went out: the post does not count against the cap.
    velmora_push_set_state($post_id, 'failed');
    $recent = velmora_push_recent_sends(time());
    unset($recent[$post_id]);
    update_option('velmora_push_sent_times', $recent, false);
}

/**
 * A post trashed (or restored) before its notification went out forgets its pending state, so that
 * publishing it again notifies. One that was sent, perhaps sent or held back by the cap keeps it.
 */
function velmora_push_clear_pending($post_id): void
{
    $post_id = (int) $post_id;
    velmora_push_locked(function () use ($post_id) {
        if (in_array(velmora_push_state($post_id), ['queued', 'retry', 'failed'], true)) {
            velmora_push_set_state($post_id, '');
            wp_clear_scheduled_hook('velmora_push_retry', [$post_id]);
        }
    });
}

/** On deactivation: no event left behind, and no post left waiting to be sent on a later activation. */
function velmora_push_deactivate(): void
{
    wp_unschedule_hook('velmora_push_send');
    wp_unschedule_hook('velmora_push_retry');
    global $wpdb;
    $wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->postmeta} WHERE meta_key = %s AND meta_value IN ('queued', 'retry')", VELMORA_PUSH_STATE));
}
