<?php
// A firewall rule as some security plugins and hosts ship it: Android's WebView, whose User-Agent
// carries "; wv)", is taken for a bot and refused, while phone browsers get through. Only on the
// test sites that ask for it (refuseWebViews in velmora-sites.json, read by wp-config.php).
if (!empty($GLOBALS['velmora_site']['refuseWebViews']) && preg_match('/;\s*wv\)/', $_SERVER['HTTP_USER_AGENT'] ?? '')) {
    status_header(403);
    header('Content-Type: text/html; charset=UTF-8');
    echo "<!DOCTYPE html>\n<html><head><title>Access denied</title></head><body><h1>Access denied</h1><p>Automated access is not allowed.</p></body></html>\n";
    exit;
}
