<?php
// Router for `php -S`: files that exist are served as they are, everything else goes to WordPress's
// front controller, as Apache's rewrite rules would send it.
$path = parse_url($_SERVER['REQUEST_URI'] ?? '/', PHP_URL_PATH) ?: '/';

// A proxy in front (the posts cache) may pass the host without the port: the port served decides
// which site answers, here and in wp-config.php.
if (isset($_SERVER['HTTP_HOST']) && !str_contains($_SERVER['HTTP_HOST'], ':')) {
    $_SERVER['HTTP_HOST'] .= ':' . $_SERVER['SERVER_PORT'];
}

// Every site's pictures live at /wp-content/uploads/ as on any WordPress, each from its own folder.
$sites = json_decode(file_get_contents($_SERVER['DOCUMENT_ROOT'] . '/velmora-sites.json'), true);
$site = $sites[strtolower($_SERVER['HTTP_HOST'] ?? '')] ?? null;

// A canonical-host rule in the server, in front of WordPress: every request goes on to the other host.
if ($site && !empty($site['redirectTo'])) {
    header('Location: ' . $site['redirectTo'] . ($_SERVER['REQUEST_URI'] ?? '/'), true, 301);
    return true;
}

// A site's own app-ads.txt, a file in its web root; the others have none, and WordPress answers 404.
if ($site && $path === '/app-ads.txt' && isset($site['appAdsTxt'])) {
    header('Content-Type: text/plain; charset=UTF-8');
    echo $site['appAdsTxt'];
    return true;
}
if ($site && str_starts_with($path, '/wp-content/uploads/')) {
    $upload = $site['uploadsDir'] . substr($path, strlen('/wp-content/uploads'));
    if (str_contains($path, '..') || !is_file($upload)) {
        http_response_code(404);
        return true;
    }
    $types = ['jpg' => 'image/jpeg', 'jpeg' => 'image/jpeg', 'png' => 'image/png', 'gif' => 'image/gif', 'webp' => 'image/webp', 'mp4' => 'video/mp4', 'mp3' => 'audio/mpeg'];
    header('Content-Type: ' . ($types[strtolower(pathinfo($upload, PATHINFO_EXTENSION))] ?? 'application/octet-stream'));
    header('Content-Length: ' . filesize($upload));
    if ($_SERVER['REQUEST_METHOD'] !== 'HEAD') {
        readfile($upload);
    }
    return true;
}

$file = $_SERVER['DOCUMENT_ROOT'] . $path;
if ($path !== '/' && is_file($file) && !str_contains($path, '..')) {
    return false;
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $_SERVER['DOCUMENT_ROOT'] . '/index.php';
require $_SERVER['DOCUMENT_ROOT'] . '/index.php';
