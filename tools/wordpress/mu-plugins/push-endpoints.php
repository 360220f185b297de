<?php
// The push plugin's tests send to a stand-in for Google's token endpoint and FCM on loopback: the
// test harness (push.php) stores its address in an option of the test site's own, and this hands
// it to the plugin through the filter the plugin keeps for tests.
add_filter('velmora_push_endpoints', function ($endpoints) {
    $base = get_option('velmora_test_push_api_base', '');
    return is_string($base) && $base !== '' ? ['token' => rtrim($base, '/') . '/token', 'fcm' => rtrim($base, '/')] : $endpoints;
});
