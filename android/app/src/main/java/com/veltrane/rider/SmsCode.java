package com.veltrane.rider;

import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** The pure parts of SMS code reading: the code in a message and the app's SMS signature. */
final class SmsCode {

    /** Six digits standing alone, so that digits inside the app signature or a word do not count. */
    private static final Pattern CODE = Pattern.compile("(?<![0-9A-Za-z])[0-9]{6}(?![0-9A-Za-z])");

    private static final char[] BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".toCharArray();

    /** The length of the signature the SMS Retriever looks for at the end of a message. */
    static final int SIGNATURE_LENGTH = 11;

    private SmsCode() {}

    /** The first six-digit code in a message; null when there is none. */
    static String find(String message) {
        if (message == null) return null;
        Matcher matcher = CODE.matcher(message);
        return matcher.find() ? matcher.group() : null;
    }

    /**
     * The app's SMS signature: the SHA-256 hash of the package name, a blank and the signing
     * certificate (as hexadecimal text), of which the first 9 bytes in base64 give 11 characters.
     */
    static String appSignature(String packageName, String certificateHex) {
        byte[] hash;
        try {
            hash = MessageDigest.getInstance("SHA-256").digest((packageName + " " + certificateHex).getBytes(StandardCharsets.UTF_8));
        } catch (NoSuchAlgorithmException error) {
            throw new IllegalStateException("SHA-256 is not available", error);
        }
        StringBuilder text = new StringBuilder(12);
        for (int index = 0; index < 9; index += 3) {
            int group = (hash[index] & 0xff) << 16 | (hash[index + 1] & 0xff) << 8 | (hash[index + 2] & 0xff);
            text.append(BASE64[(group >>> 18) & 63]).append(BASE64[(group >>> 12) & 63]).append(BASE64[(group >>> 6) & 63]).append(BASE64[group & 63]);
        }
        return text.substring(0, SIGNATURE_LENGTH);
    }
}
