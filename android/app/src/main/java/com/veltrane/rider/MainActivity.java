package com.veltrane.rider;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those of npm packages are found by the Capacitor sync.
        registerPlugin(SmsRetrieverPlugin.class);
        registerPlugin(PhoneNumberHintPlugin.class);
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(NotificationSettingsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
