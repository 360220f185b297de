<?php
// Loads the test site named by VELMORA_WP_SITE (HOST:PORT) for a command-line script, as a request
// to that site would: `php SCRIPT WPDIR ACTION [ARGUMENT]`. Sets $velmora_wp_dir, $velmora_action
// and $velmora_argument (names of our own: WordPress's start-up sets globals such as $action).
if (PHP_SAPI !== 'cli') {
    exit(1);
}
[, $velmora_wp_dir, $velmora_action, $velmora_argument] = $argv + [null, null, null, null];
[$host, $port] = explode(':', getenv('VELMORA_WP_SITE'));
$_SERVER['HTTP_HOST'] = $host . ':' . $port;
$_SERVER['SERVER_NAME'] = $host;
$_SERVER['SERVER_PORT'] = $port;
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';

require $velmora_wp_dir . '/wp-load.php';
