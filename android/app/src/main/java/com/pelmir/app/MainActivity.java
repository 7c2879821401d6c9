package com.pelmir.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
