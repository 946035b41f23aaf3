package com.veltrane.rider;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** open(): the app's own page in the system settings, where the rider grants its permissions. */
@CapacitorPlugin(name = "AppSettings")
public class AppSettingsPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        try {
            getContext().startActivity(appDetails(getContext().getPackageName()));
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("The system settings could not be opened", error);
        }
    }

    static Intent appDetails(String packageName) {
        return new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", packageName, null)).addFlags(
            Intent.FLAG_ACTIVITY_NEW_TASK
        );
    }
}
