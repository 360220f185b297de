<?php
// Firebase Cloud Messaging, HTTP v1: an OAuth2 access token from the service-account key (a JWT
// signed with the key, exchanged at Google's token endpoint, kept until it expires), then one
// messages:send request per notification.

if (!defined('ABSPATH')) {
    exit;
}

const VELMORA_PUSH_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const VELMORA_PUSH_TIMEOUT = 10;

/**
 * Where the token endpoint and FCM are reached. Only the tests set velmora_push_api_base (to a
 * stand-in server on the same machine); there is no field for it on the settings page.
 */
function velmora_push_endpoints(): array
{
    $base = get_option('velmora_push_api_base', '');
    if (is_string($base) && $base !== '') {
        $base = untrailingslashit($base);
        return ['token' => $base . '/token', 'fcm' => $base];
    }
    return ['token' => 'https://oauth2.googleapis.com/token', 'fcm' => 'https://fcm.googleapis.com'];
}

function velmora_push_base64url(string $bytes): string
{
    return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
}

/** An RS256 JWT over the claims, signed with the key's private key; a WP_Error when openssl fails. */
function velmora_push_jwt(array $claims, array $account)
{
    $header = ['alg' => 'RS256', 'typ' => 'JWT'];
    if ($account['private_key_id'] !== '') {
        $header['kid'] = $account['private_key_id'];
    }
    $input = velmora_push_base64url(wp_json_encode($header)) . '.' . velmora_push_base64url(wp_json_encode($claims));
    $signature = '';
    if (!openssl_sign($input, $signature, $account['private_key'], OPENSSL_ALGO_SHA256)) {
        return new WP_Error('velmora_push_jwt', 'the service-account key could not sign the token request');
    }
    return $input . '.' . velmora_push_base64url($signature);
}

/** A short account of an error answer: Google's own message when it sent one. */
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

/** The cached access token, or a new one from the token endpoint. */
function velmora_push_access_token(array $account)
{
    $cached = velmora_push_unseal(get_transient('velmora_push_token'));
    if ($cached !== null && $cached !== '') {
        return $cached;
    }
    $endpoints = velmora_push_endpoints();
    $now = time();
    $jwt = velmora_push_jwt([
        'iss' => $account['client_email'],
        'scope' => VELMORA_PUSH_SCOPE,
        'aud' => $endpoints['token'],
        'iat' => $now,
        'exp' => $now + HOUR_IN_SECONDS,
    ], $account);
    if (is_wp_error($jwt)) {
        return $jwt;
    }
    $response = wp_remote_post($endpoints['token'], [
        'timeout' => VELMORA_PUSH_TIMEOUT,
        'body' => ['grant_type' => 'urn:ietf:params:oauth:grant-type:jwt-bearer', 'assertion' => $jwt],
    ]);
    if (is_wp_error($response)) {
        return new WP_Error('velmora_push_token', 'the token endpoint could not be reached: ' . $response->get_error_message());
    }
    $answer = json_decode(wp_remote_retrieve_body($response), true);
    if (wp_remote_retrieve_response_code($response) !== 200 || !is_string($answer['access_token'] ?? null)) {
        return new WP_Error('velmora_push_token', 'no access token: ' . velmora_push_answer_text($response));
    }
    $lifetime = (int) ($answer['expires_in'] ?? 3600);
    // Kept a little less long than Google lets it live, so a send never carries an expired one.
    if ($lifetime > 120) {
        set_transient('velmora_push_token', velmora_push_seal($answer['access_token']), $lifetime - 60);
    }
    return $answer['access_token'];
}

/** Sends one message; returns the name FCM gave it, or a WP_Error. */
function velmora_push_send(array $account, array $message)
{
    $token = velmora_push_access_token($account);
    if (is_wp_error($token)) {
        return $token;
    }
    $url = velmora_push_endpoints()['fcm'] . '/v1/projects/' . rawurlencode($account['project_id']) . '/messages:send';
    $response = wp_remote_post($url, [
        'timeout' => VELMORA_PUSH_TIMEOUT,
        'headers' => ['Authorization' => 'Bearer ' . $token, 'Content-Type' => 'application/json; charset=UTF-8'],
        'body' => wp_json_encode(['message' => $message]),
    ]);
    if (is_wp_error($response)) {
        return new WP_Error('velmora_push_fcm', 'FCM could not be reached: ' . $response->get_error_message());
    }
    $code = wp_remote_retrieve_response_code($response);
    if ($code === 401) {
        // Revoked or expired before its time: the retry asks for a new one.
        delete_transient('velmora_push_token');
    }
    if ($code !== 200) {
        return new WP_Error('velmora_push_fcm', 'FCM refused the message: ' . velmora_push_answer_text($response));
    }
    $answer = json_decode(wp_remote_retrieve_body($response), true);
    return is_string($answer['name'] ?? null) ? $answer['name'] : 'accepted';
}
