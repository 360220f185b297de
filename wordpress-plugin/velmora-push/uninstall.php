<?php
// Deleting the plugin removes its settings, the stored key, its log and its scheduled events, on
// every site of a network that had it active.
if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}

function velmora_push_uninstall_site(): void
{
    foreach (['velmora_push_settings', 'velmora_push_key', 'velmora_push_key_owner', 'velmora_push_log', 'velmora_push_sent_times', 'velmora_push_problem', 'velmora_push_lock'] as $option) {
        delete_option($option);
    }
    delete_transient('velmora_push_token');
    wp_unschedule_hook('velmora_push_send');
    wp_unschedule_hook('velmora_push_retry');
    delete_post_meta_by_key('_velmora_push_state');
}

if (is_multisite()) {
    foreach (get_sites(['fields' => 'ids', 'number' => 0]) as $site_id) {
        switch_to_blog($site_id);
        velmora_push_uninstall_site();
        restore_current_blog();
    }
} else {
    velmora_push_uninstall_site();
}
