package com.veltrane.rider;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class SmsCodeTest {

    @Test
    public void findsTheSixDigitCodeStandingAlone() {
        String[][] cases = {
            { "<#> Your Veltrane code is 482913\nFA+9qCX9VSu", "482913" },
            { "Code: 000123.", "000123" },
            { "482913 is your code", "482913" },
            { "Call 217-555-0104 or use 551234", "551234" },
            // Digits inside the signature or a longer number are no code.
            { "Use the app AB123456cd", null },
            { "Order 12345678 confirmed", null },
            { "Your code is 1234", null },
            { "", null },
        };
        for (String[] example : cases) {
            assertEquals(example[0], example[1], SmsCode.find(example[0]));
        }
        assertNull(SmsCode.find(null));
    }

    @Test
    public void signatureIsTheFirstElevenBase64CharactersOfTheHash() {
        // Reference values from an independent SHA-256 and base64 implementation.
        assertEquals("BpA7k7o0vXz", SmsCode.appSignature("com.veltrane.rider", "308201dd30820146a0030201020204"));
        assertEquals("fFnCanlfMpc", SmsCode.appSignature("com.example.app", "3082"));
        assertEquals(SmsCode.SIGNATURE_LENGTH, SmsCode.appSignature("x", "").length());
    }
}
