<?php
// Drives the push plugin on the "push" test site as an editor and WordPress's cron would.
// Usage: VELMORA_WP_SITE=HOST:PORT php push.php WPDIR ACTION [JSON]
//   reset {"form":{…},"api_base":…}   remove every post, the plugin's state and scheduled retries,
//                                      then save the settings form as options.php would
//   save-form {…}                      save the settings form again; prints the settings errors
//   publish {"title","content","status","password","date_gmt","image","lose_loopback"}   prints the new post's id
//   dispatch-token                     prints what the plugin's loopback request carries
//   edit {"id","title","status"}       updates a post
//   go-live ID                         publishes a scheduled post, as cron does when its time comes
//   run-retries                        runs the scheduled retries now; prints how many ran
//   settle                             waits until no post is queued or being sent (the plugin's
//                                      loopback does the sending); prints the states left
//   api-base {"base"}                     sends to another stand-in from now on
//   forget-token                       drops the cached access token
//   notices                            prints the admin notices
//   trash ID / untrash ID              moves a post to the trash and back
//   state                              prints the log, the posts' states, the plugin's scheduled events,
//                                      options and the settings page
//   admin-password {"password"}        gives the site's administrator (newsdesk) this password
//   locale {"locale"}                  the administrator's admin language ('' for the site's)
//   deactivate / activate              deactivates or activates the plugin as the Plugins screen does
//   remove-plugin                      deactivates the plugin and deletes its folder (to upload it again)
require __DIR__ . '/cli-site.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/media.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/template.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
wp_set_current_user(1);
// The settings page as wp-admin loads it, while the plugin is active.
if (function_exists('velmora_push_settings')) {
    require_once WP_PLUGIN_DIR . '/velmora-push/includes/settings-page.php';
    velmora_push_register_settings();
}

$velmora_json = $velmora_argument !== null && $velmora_argument !== '' ? json_decode($velmora_argument, true, 512, JSON_THROW_ON_ERROR) : null;

function velmora_save_form(array $form): array
{
    global $wp_settings_errors;
    $wp_settings_errors = [];
    // options.php hands the posted form, unslashed, to update_option, which runs the setting's sanitize callback.
    update_option('velmora_push_settings', $form);
    return array_map(function ($error) {
        return $error['message'];
    }, get_settings_errors('velmora_push_settings'));
}

function velmora_scheduled(string $hook): array
{
    $found = [];
    foreach (_get_cron_array() ?: [] as $time => $hooks) {
        foreach ($hooks[$hook] ?? [] as $event) {
            $found[] = ['time' => $time, 'args' => $event['args']];
        }
    }
    return $found;
}

function velmora_scheduled_retries(): array
{
    return velmora_scheduled('velmora_push_retry');
}

/** Every post's notification state, as the database holds it now. */
function velmora_push_states(): array
{
    global $wpdb;
    $rows = $wpdb->get_results("SELECT post_id, meta_value FROM {$wpdb->postmeta} WHERE meta_key = '_velmora_push_state' ORDER BY post_id", ARRAY_N);
    $states = [];
    foreach ($rows as [$id, $state]) {
        $states[(string) $id] = $state;
    }
    return $states;
}

switch ($velmora_action) {
    case 'reset':
        foreach (get_posts(['post_type' => ['post', 'attachment'], 'post_status' => 'any', 'numberposts' => -1]) as $post) {
            wp_delete_post($post->ID, true);
        }
        foreach (['velmora_push_settings', 'velmora_push_key', 'velmora_push_key_owner', 'velmora_push_log', 'velmora_push_sent_times', 'velmora_push_problem', 'velmora_push_lock'] as $option) {
            delete_option($option);
        }
        delete_transient('velmora_push_token');
        wp_unschedule_hook('velmora_push_retry');
        wp_unschedule_hook('velmora_push_send');
        delete_user_meta(1, 'locale');
        update_option('velmora_test_push_api_base', $velmora_json['api_base'] ?? '');
        echo wp_json_encode(velmora_save_form($velmora_json['form'] ?? [])) . "\n";
        break;
    case 'save-form':
        echo wp_json_encode(velmora_save_form($velmora_json)) . "\n";
        break;
    case 'publish':
        $postarr = [
            'post_title' => $velmora_json['title'],
            'post_content' => $velmora_json['content'] ?? '<p>متن</p>',
            'post_status' => $velmora_json['status'] ?? 'publish',
            'post_password' => $velmora_json['password'] ?? '',
            'post_type' => 'post',
            'post_author' => 1,
        ];
        if (isset($velmora_json['date_gmt'])) {
            $postarr['post_date_gmt'] = $velmora_json['date_gmt'];
            $postarr['post_date'] = get_date_from_gmt($velmora_json['date_gmt']);
        }
        if (!empty($velmora_json['image'])) {
            // As the block editor saves it: the post first, its featured image in the same request.
            $postarr['post_status'] = 'draft';
        }
        $id = wp_insert_post(wp_slash($postarr), true);
        if (is_wp_error($id)) {
            fwrite(STDERR, $id->get_error_message() . "\n");
            exit(1);
        }
        if (!empty($velmora_json['image'])) {
            $tmp = wp_tempnam(basename($velmora_json['image']));
            copy($velmora_json['image'], $tmp);
            $media = media_handle_sideload(['name' => basename($velmora_json['image']), 'tmp_name' => $tmp], $id);
            if (is_wp_error($media)) {
                fwrite(STDERR, $media->get_error_message() . "\n");
                exit(1);
            }
            set_post_thumbnail($id, $media);
            wp_update_post(['ID' => $id, 'post_status' => $velmora_json['status'] ?? 'publish']);
        }
        if (!empty($velmora_json['lose_loopback'])) {
            // As if the request that starts the sending never arrived: the post waits for cron.
            remove_action('shutdown', 'velmora_push_kick');
        }
        echo $id . "\n";
        break;
    case 'dispatch-token':
        echo velmora_push_dispatch_token() . "\n";
        break;
    case 'edit':
        $changes = ['ID' => (int) $velmora_json['id']];
        foreach (['title' => 'post_title', 'status' => 'post_status', 'password' => 'post_password'] as $from => $to) {
            if (array_key_exists($from, $velmora_json)) {
                $changes[$to] = $velmora_json[$from];
            }
        }
        $result = wp_update_post(wp_slash($changes), true);
        if (is_wp_error($result)) {
            fwrite(STDERR, $result->get_error_message() . "\n");
            exit(1);
        }
        break;
    case 'go-live':
        wp_publish_post((int) $velmora_argument);
        break;
    case 'run-retries':
        $due = velmora_scheduled_retries();
        foreach ($due as $event) {
            wp_unschedule_event($event['time'], 'velmora_push_retry', $event['args']);
            do_action_ref_array('velmora_push_retry', $event['args']);
        }
        echo count($due) . "\n";
        break;
    case 'settle':
        $until = microtime(true) + 20;
        while (array_intersect(velmora_push_states(), ['queued', 'sending']) && microtime(true) < $until) {
            usleep(100000);
        }
        echo wp_json_encode(velmora_push_states()) . "\n";
        break;
    case 'api-base':
        update_option('velmora_test_push_api_base', $velmora_json['base']);
        break;
    case 'forget-token':
        delete_transient('velmora_push_token');
        break;
    case 'notices':
        do_action('admin_notices');
        break;
    case 'trash':
        wp_trash_post((int) $velmora_argument);
        break;
    case 'untrash':
        wp_untrash_post((int) $velmora_argument);
        break;
    case 'admin-password':
        wp_set_password($velmora_json['password'], 1);
        break;
    case 'locale':
        update_user_meta(1, 'locale', $velmora_json['locale']);
        break;
    case 'deactivate':
        deactivate_plugins('velmora-push/velmora-push.php');
        break;
    case 'activate':
        $activated = activate_plugin('velmora-push/velmora-push.php');
        if (is_wp_error($activated)) {
            fwrite(STDERR, $activated->get_error_message() . "\n");
            exit(1);
        }
        break;
    case 'remove-plugin':
        deactivate_plugins('velmora-push/velmora-push.php');
        require_once ABSPATH . 'wp-admin/includes/class-wp-filesystem-base.php';
        require_once ABSPATH . 'wp-admin/includes/class-wp-filesystem-direct.php';
        (new WP_Filesystem_Direct(null))->delete(WP_PLUGIN_DIR . '/velmora-push', true);
        break;
    case 'state':
        ob_start();
        velmora_push_settings_page();
        $page = ob_get_clean();
        echo wp_json_encode([
            'log' => velmora_push_log_entries(),
            'retries' => velmora_scheduled_retries(),
            'sends' => velmora_scheduled('velmora_push_send'),
            'states' => velmora_push_states(),
            'settings' => velmora_push_settings(),
            'options' => [
                'velmora_push_key' => get_option('velmora_push_key'),
                'velmora_push_key_owner' => get_option('velmora_push_key_owner'),
                'velmora_push_token' => get_transient('velmora_push_token'),
            ],
            'page' => $page,
        ]) . "\n";
        break;
    default:
        fwrite(STDERR, "unknown action $velmora_action\n");
        exit(2);
}
