<?php
// Settings > App notifications: the service-account key, the topic the app listens to, the
// hourly cap, the app's brand colour, and what happened to the latest posts.

if (!defined('ABSPATH')) {
    exit;
}

add_action('admin_menu', function () {
    add_options_page(
        __('App notifications', 'velmora-push'),
        __('App notifications', 'velmora-push'),
        'manage_options',
        'velmora-push',
        'velmora_push_settings_page'
    );
});

add_action('admin_init', 'velmora_push_register_settings');

function velmora_push_register_settings(): void
{
    register_setting('velmora_push', 'velmora_push_settings', [
        'type' => 'array',
        'sanitize_callback' => 'velmora_push_sanitize_settings',
        'default' => ['topic' => 'news', 'cap_per_hour' => 6, 'color' => VELMORA_PUSH_DEFAULT_COLOR],
    ]);
}

/**
 * Checks the form. The key field is taken out of the settings and, when it holds a key Google
 * accepts, stored sealed on its own; an empty key field keeps the key stored before.
 */
function velmora_push_sanitize_settings($input): array
{
    $previous = velmora_push_settings();
    $input = is_array($input) ? $input : [];
    $settings = ['topic' => $previous['topic'], 'cap_per_hour' => $previous['cap_per_hour'], 'color' => $previous['color']];

    $topic = trim((string) ($input['topic'] ?? $previous['topic']));
    if (preg_match('/^[a-zA-Z0-9_.~%-]{1,900}$/', $topic)) {
        $settings['topic'] = $topic;
    } else {
        add_settings_error('velmora_push_settings', 'topic', __('The topic may hold only letters, digits and - _ . ~ %; it was left as it was.', 'velmora-push'));
    }

    $cap = $input['cap_per_hour'] ?? $previous['cap_per_hour'];
    if (is_numeric($cap) && (int) $cap == $cap && (int) $cap >= 1 && (int) $cap <= 60) {
        $settings['cap_per_hour'] = (int) $cap;
    } else {
        add_settings_error('velmora_push_settings', 'cap_per_hour', __('The hourly cap must be a whole number from 1 to 60; it was left as it was.', 'velmora-push'));
    }

    if (array_key_exists('color', $input)) {
        $color = sanitize_hex_color(trim((string) $input['color']));
        if ($color !== null && $color !== '' && strlen($color) === 7) {
            $settings['color'] = $color;
        } else {
            add_settings_error('velmora_push_settings', 'color', __('The brand colour must be written as #RRGGBB; it was left as it was.', 'velmora-push'));
        }
    }

    if (!empty($input['forget_key'])) {
        velmora_push_forget_key();
    } elseif (is_string($input['key_json'] ?? null) && trim($input['key_json']) !== '') {
        // options.php has taken WordPress's slashes off the form already.
        velmora_push_take_key(trim($input['key_json']));
    }
    return $settings;
}

/** Reads a pasted key, exchanges it for a token once as a send would, and keeps it unless Google refuses it. */
function velmora_push_take_key(string $json): void
{
    $account = velmora_push_parse_key($json);
    if (is_wp_error($account)) {
        add_settings_error('velmora_push_settings', 'key', $account->get_error_message() . ' ' . __('The key stored before is kept.', 'velmora-push'));
        return;
    }
    $failure = velmora_push_check_key($account);
    if ($failure === null) {
        velmora_push_store_key($account);
        add_settings_error('velmora_push_settings', 'key', __('The key works: Google gave it an access token.', 'velmora-push'), 'success');
    } elseif ($failure['outcome'] === 'failed') {
        /* translators: %s: why Google refused the key */
        add_settings_error('velmora_push_settings', 'key', sprintf(__('This key was not saved: %s.', 'velmora-push'), velmora_push_cause_text($failure['cause'])) . ' ' . __('The key stored before is kept.', 'velmora-push'));
    } else {
        // Google could not be asked just now: the key may well be good.
        velmora_push_store_key($account);
        /* translators: %s: why the key could not be checked */
        add_settings_error('velmora_push_settings', 'key', sprintf(__('The key is saved, but could not be checked just now: %s.', 'velmora-push'), velmora_push_cause_text($failure['cause'])), 'warning');
    }
}

/** The page's direction: right to left when the plugin's own translation is. */
function velmora_push_page_direction(): string
{
    /* translators: "rtl" for a language written right to left, "ltr" otherwise */
    return is_rtl() || _x('ltr', 'text direction', 'velmora-push') === 'rtl' ? 'rtl' : 'ltr';
}

/** Notices above the form: a site without cron of its own, and the latest failure a retry cannot mend. */
function velmora_push_page_notices(): void
{
    if (defined('DISABLE_WP_CRON') && DISABLE_WP_CRON) {
        $command = '*/5 * * * * curl -fsS -o /dev/null ' . site_url('wp-cron.php?doing_wp_cron');
        echo '<div class="notice notice-warning inline"><p>';
        esc_html_e('This site\'s wp-config.php sets DISABLE_WP_CRON, so WordPress runs no scheduled tasks by itself. Notifications still start at once, but a failed send is tried again only when something calls wp-cron.php: add a system cron job on the server, for example:', 'velmora-push');
        echo '</p><p><code>' . esc_html($command) . '</code></p></div>';
    }
    $problem = get_option('velmora_push_problem');
    if (is_array($problem) && is_array($problem['cause'] ?? null)) {
        $title = get_the_title((int) $problem['post_id']) ?: '#' . (int) $problem['post_id'];
        /* translators: 1: the post's title, 2: what went wrong */
        $text = sprintf(__('The notification of "%1$s" was not sent: %2$s', 'velmora-push'), $title, velmora_push_cause_text($problem['cause']));
        echo '<div class="notice notice-error inline"><p>' . esc_html($text) . '</p></div>';
    }
}

function velmora_push_settings_page(): void
{
    if (!current_user_can('manage_options')) {
        return;
    }
    $settings = velmora_push_settings();
    $owner = get_option('velmora_push_key_owner');
    ?>
    <div class="wrap velmora-push" dir="<?php echo esc_attr(velmora_push_page_direction()); ?>">
        <style>
            .velmora-push[dir="rtl"] .form-table th, .velmora-push[dir="rtl"] .widefat th { text-align: right; }
            /* Urdu reads best in Nastaliq: the first of these fonts the administrator's computer has. */
            .velmora-push[dir="rtl"] :is(h1, h2, p, th, td, label, .notice p):lang(ur) { font-family: "Noto Nastaliq Urdu", "Jameel Noori Nastaleeq", "Urdu Typesetting", "Noto Naskh Arabic", Tahoma, sans-serif; line-height: 2.2; }
            .velmora-push[dir="rtl"] code { direction: ltr; unicode-bidi: isolate; }
        </style>
        <h1><?php esc_html_e('App notifications', 'velmora-push'); ?></h1>
        <?php velmora_push_page_notices(); ?>
        <p><?php esc_html_e('When a post is published for the first time, the app\'s readers who allowed notifications get one with its title and picture. Edits, drafts, private and password-protected posts send nothing; a scheduled post sends when it goes live.', 'velmora-push'); ?></p>
        <form method="post" action="options.php">
            <?php settings_fields('velmora_push'); ?>
            <table class="form-table" role="presentation">
                <tr>
                    <th scope="row"><label for="velmora-push-key"><?php esc_html_e('Service-account key', 'velmora-push'); ?></label></th>
                    <td>
                        <?php if (is_array($owner)) : ?>
                            <p><?php
                                /* translators: 1: the key's e-mail address, 2: the Firebase project */
                                printf(esc_html__('A key of %1$s for the project %2$s is stored.', 'velmora-push'), '<code>' . esc_html($owner['client_email']) . '</code>', '<code>' . esc_html($owner['project_id']) . '</code>');
                            ?></p>
                            <?php if (velmora_push_account() === null) : ?>
                                <p><strong><?php esc_html_e('It can no longer be read (the salts in wp-config.php changed?): paste it again.', 'velmora-push'); ?></strong></p>
                            <?php endif; ?>
                        <?php endif; ?>
                        <textarea id="velmora-push-key" name="velmora_push_settings[key_json]" rows="6" cols="70" class="large-text code" autocomplete="off" spellcheck="false" placeholder="{&quot;type&quot;: &quot;service_account&quot;, …}"></textarea>
                        <p class="description"><?php esc_html_e('Firebase console > Project settings > Service accounts > Generate new private key: paste the whole downloaded file. It is stored sealed with your site\'s salts and never shown again; leave the field empty to keep the stored key.', 'velmora-push'); ?></p>
                        <?php if (is_array($owner)) : ?>
                            <label><input type="checkbox" name="velmora_push_settings[forget_key]" value="1"> <?php esc_html_e('Remove the stored key (no more notifications)', 'velmora-push'); ?></label>
                        <?php endif; ?>
                    </td>
                </tr>
                <tr>
                    <th scope="row"><label for="velmora-push-topic"><?php esc_html_e('Topic', 'velmora-push'); ?></label></th>
                    <td>
                        <input id="velmora-push-topic" name="velmora_push_settings[topic]" type="text" class="regular-text" value="<?php echo esc_attr($settings['topic']); ?>">
                        <p class="description"><?php esc_html_e('The same as push.topic in the app\'s publisher.config.ts.', 'velmora-push'); ?></p>
                    </td>
                </tr>
                <tr>
                    <th scope="row"><label for="velmora-push-cap"><?php esc_html_e('At most, per hour', 'velmora-push'); ?></label></th>
                    <td>
                        <input id="velmora-push-cap" name="velmora_push_settings[cap_per_hour]" type="number" min="1" max="60" step="1" value="<?php echo esc_attr((string) $settings['cap_per_hour']); ?>">
                        <p class="description"><?php esc_html_e('Posts published once this many notifications went out in the last hour send none.', 'velmora-push'); ?></p>
                    </td>
                </tr>
                <tr>
                    <th scope="row"><label for="velmora-push-color"><?php esc_html_e('Brand colour', 'velmora-push'); ?></label></th>
                    <td>
                        <input id="velmora-push-color" name="velmora_push_settings[color]" type="color" value="<?php echo esc_attr(strtolower($settings['color'])); ?>">
                        <p class="description"><?php esc_html_e('Android gives the notification\'s small icon this colour: the same as brandColor in the app\'s publisher.config.ts.', 'velmora-push'); ?></p>
                    </td>
                </tr>
            </table>
            <?php submit_button(); ?>
        </form>
        <h2><?php esc_html_e('Latest notifications', 'velmora-push'); ?></h2>
        <?php $entries = array_reverse(velmora_push_log_entries()); ?>
        <?php if ($entries === []) : ?>
            <p><?php esc_html_e('None yet.', 'velmora-push'); ?></p>
        <?php else : ?>
            <table class="widefat striped">
                <thead><tr><th><?php esc_html_e('When', 'velmora-push'); ?></th><th><?php esc_html_e('Post', 'velmora-push'); ?></th><th><?php esc_html_e('What happened', 'velmora-push'); ?></th></tr></thead>
                <tbody>
                <?php foreach ($entries as $entry) : ?>
                    <tr>
                        <td><?php echo esc_html(wp_date(get_option('date_format') . ' ' . get_option('time_format'), (int) $entry['time'])); ?></td>
                        <td><?php echo esc_html(get_the_title((int) $entry['post_id']) ?: '#' . (int) $entry['post_id']); ?></td>
                        <td><?php echo esc_html(velmora_push_log_text($entry)); ?></td>
                    </tr>
                <?php endforeach; ?>
                </tbody>
            </table>
        <?php endif; ?>
    </div>
    <?php
}
