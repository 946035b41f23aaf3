package com.veltrane.rider;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * open(): the app's notification settings in the system settings (Android 8 and later); the
 * app's own settings page where a device has no such page.
 */
@CapacitorPlugin(name = "NotificationSettings")
public class NotificationSettingsPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        String packageName = getContext().getPackageName();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                try {
                    getContext().startActivity(
                        new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
                            .putExtra(Settings.EXTRA_APP_PACKAGE, packageName)
                            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
                    );
                    call.resolve();
                    return;
                } catch (ActivityNotFoundException noSuchPage) {
                    // Some devices leave the page out: their app page holds the switch instead.
                }
            }
            getContext().startActivity(AppSettingsPlugin.appDetails(packageName));
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("The notification settings could not be opened", error);
        }
    }
}
