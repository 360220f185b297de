<?php
// Test sites on 127.0.0.1 only. One WordPress copy serves every site; the host and port asked for
// pick the site's database and address (each site keeps its uploads in a folder of its own, see
// router.php) (velmora-sites.json is written by tools/wordpress/wordpress.ts).
$velmora_sites = json_decode(file_get_contents(__DIR__ . '/velmora-sites.json'), true);
$velmora_key = getenv('VELMORA_WP_SITE') ?: strtolower($_SERVER['HTTP_HOST'] ?? '');
$velmora_site = $velmora_sites[$velmora_key] ?? null;
if (!$velmora_site) {
    http_response_code(500);
    exit("No test site at $velmora_key\n");
}

define('DB_NAME', $velmora_site['db']);
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:' . $velmora_site['socket']);
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
define('WP_HOME', $velmora_site['url']);
define('WP_SITEURL', $velmora_site['url']);

// Nothing leaves the machine: no update checks, no cron, no requests to other hosts.
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('FS_METHOD', 'direct');
define('WP_DEBUG', false);

// Fixed salts: the site holds nothing worth protecting and must come up the same every run.
foreach (['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT'] as $velmora_key) {
    define($velmora_key, 'velmora-test-site-' . $velmora_key);
}

$table_prefix = 'wp_';

if (!defined('ABSPATH')) {
    define('ABSPATH', __DIR__ . '/');
}
require_once ABSPATH . 'wp-settings.php';
