<?php
// Firebase Cloud Messaging, HTTP v1: an OAuth2 access token from the service-account key (a JWT
// signed with the key, exchanged at Google's token endpoint, kept until it expires), then one
// messages:send request per notification. Every call gives up after a few seconds; it runs apart
// from the editor's request (see queue.php), so nobody waits on it.

if (!defined('ABSPATH')) {
    exit;
}

const VELMORA_PUSH_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const VELMORA_PUSH_TIMEOUT = 5;

/**
 * Where the token endpoint and FCM are reached: Google's own. For tests only, a stand-in server
 * can take their place through the VELMORA_PUSH_API_BASE constant (token at BASE/token, FCM under
 * BASE) or the velmora_push_endpoints filter; there is no setting for it.
 */
function velmora_push_endpoints(): array
{
    $endpoints = ['token' => 'https://oauth2.googleapis.com/token', 'fcm' => 'https://fcm.googleapis.com'];
    if (defined('VELMORA_PUSH_API_BASE') && is_string(VELMORA_PUSH_API_BASE) && VELMORA_PUSH_API_BASE !== '') {
        $base = untrailingslashit(VELMORA_PUSH_API_BASE);
        $endpoints = ['token' => $base . '/token', 'fcm' => $base];
    }
    $filtered = apply_filters('velmora_push_endpoints', $endpoints);
    if (is_array($filtered) && is_string($filtered['token'] ?? null) && is_string($filtered['fcm'] ?? null)) {
        $endpoints = ['token' => $filtered['token'], 'fcm' => untrailingslashit($filtered['fcm'])];
    }
    return $endpoints;
}

function velmora_push_base64url(string $bytes): string
{
    return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
}

/** An RS256 JWT over the claims, signed with the key's private key; null when openssl fails. */
function velmora_push_jwt(array $claims, array $account): ?string
{
    $header = ['alg' => 'RS256', 'typ' => 'JWT'];
    if ($account['private_key_id'] !== '') {
        $header['kid'] = $account['private_key_id'];
    }
    $input = velmora_push_base64url(wp_json_encode($header)) . '.' . velmora_push_base64url(wp_json_encode($claims));
    $signature = '';
    if (!openssl_sign($input, $signature, $account['private_key'], OPENSSL_ALGO_SHA256)) {
        return null;
    }
    return $input . '.' . velmora_push_base64url($signature);
}

/** A short account of an error answer: its status and Google's own message when it sent one. */
function velmora_push_answer_text($response): string
{
    $code = wp_remote_retrieve_response_code($response);
    $body = json_decode(wp_remote_retrieve_body($response), true);
    $detail = '';
    if (is_array($body)) {
        if (isset($body['error']['message']) && is_string($body['error']['message'])) {
            $detail = $body['error']['message'];
        } elseif (isset($body['error']) && is_string($body['error'])) {
            $detail = $body['error'] . (isset($body['error_description']) && is_string($body['error_description']) ? ': ' . $body['error_description'] : '');
        }
    }
    return trim('HTTP ' . $code . ' ' . mb_substr($detail, 0, 300));
}

/**
 * What became of a call, for the queue to act on:
 *   outcome  'sent', 'retry' (nothing went out and a later try may work), 'failed' (nothing went
 *            out and a retry would fail the same way) or 'unknown' (the message may have gone out)
 *   cause    what went wrong, as velmora_push_cause_text() words it: [code, detail]
 *   wait     seconds the server asked us to wait (Retry-After), when it said
 *   name     the name FCM gave a sent message
 */
function velmora_push_result(string $outcome, array $cause = [], ?int $wait = null, string $name = ''): array
{
    return ['outcome' => $outcome, 'cause' => $cause, 'wait' => $wait, 'name' => $name];
}

/** Seconds a Retry-After header asks for (a number or an HTTP date), or null. */
function velmora_push_retry_after($response): ?int
{
    $value = trim((string) wp_remote_retrieve_header($response, 'retry-after'));
    if ($value === '') {
        return null;
    }
    if (ctype_digit($value)) {
        return (int) $value;
    }
    $when = strtotime($value);
    return $when === false ? null : max(0, $when - time());
}

/** Whether a status is one a later try can get past: too many requests, or Google's own trouble. */
function velmora_push_status_is_passing(int $code): bool
{
    return $code === 429 || $code >= 500;
}

/** What the access token cached for this endpoint and key is filed under. */
function velmora_push_token_owner(array $account, string $endpoint): string
{
    return hash('sha256', implode('|', [$endpoint, $account['client_email'], $account['private_key_id'], hash('sha256', $account['private_key'])]));
}

/** The cached access token, when it was issued by this endpoint for this key. */
function velmora_push_cached_token(array $account, string $endpoint): ?string
{
    $cached = json_decode((string) velmora_push_unseal(get_transient('velmora_push_token')), true);
    if (is_array($cached) && ($cached['owner'] ?? '') === velmora_push_token_owner($account, $endpoint) && is_string($cached['token'] ?? null)) {
        return $cached['token'];
    }
    return null;
}

/** An access token for the key: the cached one, or a new one from the token endpoint. Returns [token, null] or [null, result]. */
function velmora_push_access_token(array $account): array
{
    $endpoint = velmora_push_endpoints()['token'];
    $cached = velmora_push_cached_token($account, $endpoint);
    if ($cached !== null) {
        return [$cached, null];
    }
    $now = time();
    $jwt = velmora_push_jwt([
        'iss' => $account['client_email'],
        'scope' => VELMORA_PUSH_SCOPE,
        'aud' => $endpoint,
        'iat' => $now,
        'exp' => $now + HOUR_IN_SECONDS,
    ], $account);
    if ($jwt === null) {
        return [null, velmora_push_result('failed', ['jwt', ''])];
    }
    $response = wp_remote_post($endpoint, [
        'timeout' => VELMORA_PUSH_TIMEOUT,
        'body' => ['grant_type' => 'urn:ietf:params:oauth:grant-type:jwt-bearer', 'assertion' => $jwt],
    ]);
    // No message has gone out yet: every failure here is safe to try again, if trying can help.
    if (is_wp_error($response)) {
        return [null, velmora_push_result('retry', ['token_unreachable', $response->get_error_message()])];
    }
    $code = (int) wp_remote_retrieve_response_code($response);
    $answer = json_decode(wp_remote_retrieve_body($response), true);
    if ($code !== 200 || !is_string($answer['access_token'] ?? null)) {
        if (velmora_push_status_is_passing($code)) {
            return [null, velmora_push_result('retry', ['token_unavailable', velmora_push_answer_text($response)], velmora_push_retry_after($response))];
        }
        return [null, velmora_push_result('failed', ['token_refused', velmora_push_answer_text($response)])];
    }
    $lifetime = (int) ($answer['expires_in'] ?? 3600);
    // Kept a little less long than Google lets it live, so a send never carries an expired one.
    if ($lifetime > 120) {
        $sealed = velmora_push_seal(wp_json_encode(['owner' => velmora_push_token_owner($account, $endpoint), 'token' => $answer['access_token']]));
        set_transient('velmora_push_token', $sealed, $lifetime - 60);
    }
    return [$answer['access_token'], null];
}

/** Transport errors that mean the request never reached the server, so nothing can have gone out. */
function velmora_push_never_sent(WP_Error $error): bool
{
    // cURL 6: the name did not resolve; 7: no connection could be made.
    return (bool) preg_match('/^cURL error (6|7):/', $error->get_error_message());
}

/** Sends one message; returns what became of it (velmora_push_result). */
function velmora_push_send(array $account, array $message): array
{
    [$token, $failure] = velmora_push_access_token($account);
    if ($failure !== null) {
        return $failure;
    }
    $url = velmora_push_endpoints()['fcm'] . '/v1/projects/' . rawurlencode($account['project_id']) . '/messages:send';
    $response = wp_remote_post($url, [
        'timeout' => VELMORA_PUSH_TIMEOUT,
        'headers' => ['Authorization' => 'Bearer ' . $token, 'Content-Type' => 'application/json; charset=UTF-8'],
        'body' => wp_json_encode(['message' => $message]),
    ]);
    if (is_wp_error($response)) {
        if (velmora_push_never_sent($response)) {
            return velmora_push_result('retry', ['fcm_unreachable', $response->get_error_message()]);
        }
        // A timeout or a broken answer: FCM may well have taken the message.
        return velmora_push_result('unknown', ['fcm_no_answer', $response->get_error_message()]);
    }
    $code = (int) wp_remote_retrieve_response_code($response);
    if ($code === 200) {
        $answer = json_decode(wp_remote_retrieve_body($response), true);
        return velmora_push_result('sent', [], null, is_string($answer['name'] ?? null) ? $answer['name'] : 'accepted');
    }
    if ($code === 401) {
        // Revoked or expired before its time: the retry asks for a new one.
        delete_transient('velmora_push_token');
        return velmora_push_result('retry', ['fcm_unauthenticated', velmora_push_answer_text($response)]);
    }
    if (velmora_push_status_is_passing($code)) {
        return velmora_push_result('retry', ['fcm_unavailable', velmora_push_answer_text($response)], velmora_push_retry_after($response));
    }
    $cause = $code === 403 ? 'fcm_forbidden' : ($code === 404 ? 'fcm_not_found' : 'fcm_refused');
    return velmora_push_result('failed', [$cause, velmora_push_answer_text($response)]);
}

/** Exchanges the key for a token once, as a send would: null when it works, else the failure. */
function velmora_push_check_key(array $account): ?array
{
    [, $failure] = velmora_push_access_token($account);
    return $failure;
}
