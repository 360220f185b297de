<?php
// Deleting the plugin removes its settings, the stored key and its log.
if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}
foreach (['velmora_push_settings', 'velmora_push_key', 'velmora_push_key_owner', 'velmora_push_log', 'velmora_push_sent_times', 'velmora_push_api_base'] as $option) {
    delete_option($option);
}
delete_transient('velmora_push_token');
wp_unschedule_hook('velmora_push_retry');
delete_post_meta_by_key('_velmora_push_state');
