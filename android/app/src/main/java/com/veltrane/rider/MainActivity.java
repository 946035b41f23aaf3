package com.veltrane.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
