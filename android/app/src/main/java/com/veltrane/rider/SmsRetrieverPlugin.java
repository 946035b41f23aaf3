package com.veltrane.rider;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * The activation code from the SMS through Play services' SMS Retriever: the SMS that ends with
 * the app's signature is handed to this app alone, with no SMS permission. Methods
 * startListening(), stopListening(), getAppSignature() answering {signature}; each code read is
 * sent as the event "smsCode" {code}. The message itself is never logged: it holds the code.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private static final String TAG = "SmsRetriever";

    private BroadcastReceiver receiver;

    @PluginMethod
    public void startListening(PluginCall call) {
        register();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(error -> {
                unregister();
                call.reject("The SMS retriever could not start", error);
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        unregister();
        call.resolve();
    }

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        try {
            JSObject answer = new JSObject();
            answer.put("signature", SmsCode.appSignature(getContext().getPackageName(), signingCertificate()));
            call.resolve(answer);
        } catch (PackageManager.NameNotFoundException | RuntimeException error) {
            call.reject("The app signature could not be read", error);
        }
    }

    @Override
    protected void handleOnDestroy() {
        unregister();
        super.handleOnDestroy();
    }

    /** The certificate the installed app is signed with now, as hexadecimal text. */
    @SuppressWarnings("deprecation")
    private String signingCertificate() throws PackageManager.NameNotFoundException {
        PackageManager packages = getContext().getPackageManager();
        String name = getContext().getPackageName();
        Signature[] signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = packages.getPackageInfo(name, PackageManager.GET_SIGNING_CERTIFICATES);
            signatures = info.signingInfo == null ? null : info.signingInfo.getApkContentsSigners();
        } else {
            signatures = packages.getPackageInfo(name, PackageManager.GET_SIGNATURES).signatures;
        }
        if (signatures == null || signatures.length == 0) {
            throw new IllegalStateException("The app has no signing certificate");
        }
        return signatures[0].toCharsString();
    }

    private void register() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onRetrieved(intent);
            }
        };
        // Only Play services holds the sending permission, so no other app can hand over a code.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // Not registered any more: nothing to undo.
        }
        receiver = null;
    }

    private void onRetrieved(Intent intent) {
        if (receiver == null || !SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        if (extras == null) return;
        Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        // A time-out ends this five-minute window; the screens start a new one when they need it.
        if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
        String code = SmsCode.find(extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE));
        if (code != null) {
            JSObject event = new JSObject();
            event.put("code", code);
            notifyListeners("smsCode", event);
        }
        // One SMS per window: open the next one for a code that is sent again.
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnFailureListener(error -> Logger.warn(TAG, "The SMS retriever could not start again: " + error.getMessage()));
    }
}
