package com.veltrane.rider;

import android.app.Activity;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.identity.GetPhoneNumberHintIntentRequest;
import com.google.android.gms.auth.api.identity.Identity;
import com.google.android.gms.common.api.ApiException;

/**
 * The phone-number hint: Play services' picker of the device's phone numbers (Identity API).
 * requestHint() answers {phoneNumber} with the number picked, or {} when the rider closed the
 * picker; it fails where the device offers no picker or no number.
 */
@CapacitorPlugin(name = "PhoneNumberHint")
public class PhoneNumberHintPlugin extends Plugin {

    private ActivityResultLauncher<IntentSenderRequest> picker;
    private PluginCall pending;

    @Override
    public void load() {
        // Registered while the activity is being created, as the platform requires.
        picker = getBridge().registerForActivityResult(new ActivityResultContracts.StartIntentSenderForResult(), this::onPicked);
    }

    @PluginMethod
    public void requestHint(PluginCall call) {
        if (pending != null) {
            call.reject("The phone-number picker is already open");
            return;
        }
        pending = call;
        Identity.getSignInClient(getActivity())
            .getPhoneNumberHintIntent(GetPhoneNumberHintIntentRequest.builder().build())
            .addOnSuccessListener(pendingIntent -> {
                try {
                    picker.launch(new IntentSenderRequest.Builder(pendingIntent.getIntentSender()).build());
                } catch (RuntimeException error) {
                    pending = null;
                    call.reject("The phone-number picker could not open", error);
                }
            })
            .addOnFailureListener(error -> {
                pending = null;
                call.reject("No phone-number hint is available", error);
            });
    }

    private void onPicked(ActivityResult result) {
        PluginCall call = pending;
        pending = null;
        if (call == null) return;
        JSObject answer = new JSObject();
        if (result.getResultCode() != Activity.RESULT_OK || result.getData() == null) {
            call.resolve(answer);
            return;
        }
        try {
            answer.put("phoneNumber", Identity.getSignInClient(getActivity()).getPhoneNumberFromIntent(result.getData()));
            call.resolve(answer);
        } catch (ApiException error) {
            call.reject("The picked phone number could not be read", error);
        }
    }
}
