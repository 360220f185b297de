<?php
// The service-account key and the access token made from it are kept in the database sealed with a
// key derived from the site's own salts (wp-config.php), so a copy of the database alone does not
// hand them out. Changing the salts makes them unreadable: the publisher then pastes the key again.

if (!defined('ABSPATH')) {
    exit;
}

function velmora_push_sealing_key(): string
{
    return hash('sha256', 'velmora-push|' . wp_salt('auth'), true);
}

function velmora_push_seal(string $plain): string
{
    $nonce = random_bytes(SODIUM_CRYPTO_SECRETBOX_NONCEBYTES);
    return base64_encode($nonce . sodium_crypto_secretbox($plain, $nonce, velmora_push_sealing_key()));
}

/** The sealed text, or null when it cannot be opened. */
function velmora_push_unseal($sealed): ?string
{
    $raw = is_string($sealed) ? base64_decode($sealed, true) : false;
    if ($raw === false || strlen($raw) <= SODIUM_CRYPTO_SECRETBOX_NONCEBYTES) {
        return null;
    }
    $nonce = substr($raw, 0, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES);
    $plain = sodium_crypto_secretbox_open(substr($raw, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES), $nonce, velmora_push_sealing_key());
    return $plain === false ? null : $plain;
}

/**
 * Reads a service-account key as Firebase's console downloads it; returns the fields the plugin
 * uses, or a WP_Error saying what is wrong with it.
 */
function velmora_push_parse_key(string $json)
{
    $key = json_decode($json, true);
    if (!is_array($key)) {
        return new WP_Error('velmora_push_key', __('The key is not JSON: paste the whole file Firebase downloaded.', 'velmora-push'));
    }
    if (($key['type'] ?? '') !== 'service_account') {
        return new WP_Error('velmora_push_key', __('This JSON is not a service-account key (its "type" is not "service_account").', 'velmora-push'));
    }
    foreach (['project_id', 'client_email', 'private_key'] as $field) {
        if (!is_string($key[$field] ?? null) || $key[$field] === '') {
            /* translators: %s: a field of the key file */
            return new WP_Error('velmora_push_key', sprintf(__('The key has no "%s".', 'velmora-push'), $field));
        }
    }
    if (!preg_match('/^[a-z0-9-]+$/', $key['project_id'])) {
        return new WP_Error('velmora_push_key', __('The key\'s project_id is not a Firebase project id.', 'velmora-push'));
    }
    if (openssl_pkey_get_private($key['private_key']) === false) {
        return new WP_Error('velmora_push_key', __('The key\'s private_key cannot be read.', 'velmora-push'));
    }
    return [
        'project_id' => $key['project_id'],
        'client_email' => $key['client_email'],
        'private_key' => $key['private_key'],
        'private_key_id' => is_string($key['private_key_id'] ?? null) ? $key['private_key_id'] : '',
    ];
}

/** Stores a key that velmora_push_parse_key accepted (the cached access token is filed under its key, see fcm.php). */
function velmora_push_store_key(array $account): void
{
    update_option('velmora_push_key', velmora_push_seal(wp_json_encode($account)), false);
    update_option('velmora_push_key_owner', ['project_id' => $account['project_id'], 'client_email' => $account['client_email']], false);
    delete_option('velmora_push_problem');
}

function velmora_push_forget_key(): void
{
    delete_option('velmora_push_key');
    delete_option('velmora_push_key_owner');
    delete_option('velmora_push_problem');
    delete_transient('velmora_push_token');
}

/** The stored key, or null when none is stored or it cannot be opened. */
function velmora_push_account(): ?array
{
    $plain = velmora_push_unseal(get_option('velmora_push_key'));
    $account = $plain === null ? null : json_decode($plain, true);
    return is_array($account) ? $account : null;
}
